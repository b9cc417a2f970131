// Reading invoice titles, the editor's checks, and the write-back of a picked title into the
// checkout below the list.
import { isId, isRecord, okData, readList, readNumber, readText } from '@/common/reader'
import type { InvoiceTarget, InvoiceTitle } from '@/types/invoice'

export type InvoiceMode = 'add' | 'edit'

/** The title list's write-back: the editor reloads it after a save (form and mode unused). */
export interface InvoiceListExposed {
  refreshList(form?: Partial<InvoiceTitle>, mode?: InvoiceMode): Promise<void>
}

/** One title from a record; the other fields the server sent are kept (the edit sends them back). */
export function readInvoice(value: Record<string, unknown>): InvoiceTitle {
  return { ...value, id: isId(value.id) ? value.id : '', invoiceHead: readText(value.invoiceHead), invoiceCode: readText(value.invoiceCode), isDefault: readNumber(value.isDefault) === 1 ? 1 : 0 }
}

/** `data` of the list answer; null when it holds no list (the shown list stays). */
export function readInvoices(answer: unknown): InvoiceTitle[] | null {
  const data = okData(answer)
  return Array.isArray(data) ? readList(data, 'id').map(readInvoice) : null
}

/** The record of the editor's `data` query value; undefined when it is no JSON record. */
export function invoiceFromQuery(text: string | undefined): InvoiceTitle | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? readInvoice(value) : undefined
  } catch {
    return undefined
  }
}

/** The editor's checks, in order. */
export function invoiceRefusal(form: Partial<InvoiceTitle>): string | undefined {
  if (!readText(form.invoiceHead)) return '请填写发票抬头'
  if (!readText(form.invoiceCode)) return '请填写纳税人识别码'
  return undefined
}

/** Writes the picked title into the checkout: its form's invoice fields, then its shown text. */
export function writeInvoice(target: InvoiceTarget, title: InvoiceTitle): void {
  target.postData.isInvoice = 1
  target.postData.invoiceClient = title.invoiceHead
  target.postData.invoiceId = title.id
  target.invoiceHead = title.invoiceHead
}
