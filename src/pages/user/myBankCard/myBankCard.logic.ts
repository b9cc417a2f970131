// The bank-card pages' rules apart from their screens: reading the card and bank lists, and
// the add form's checks in their order.
import { okData, readList, readPage, readRecord, readText } from '@/common/reader'
import type { Bank, BankCard, BankCardForm } from '@/types/cards'

/** What the list exposes to the form above it. */
export interface BankCardListExposed {
  /** Reloads the cards; a failed reload keeps the shown list. */
  refreshList(): Promise<void>
}

const COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\))$/i
const DEFAULT_COLOR = '#2db79d'

/** The cards of a "pageQuery" answer (`data.data`); null when the answer holds no list. */
export function readBankCards(answer: unknown): BankCard[] | null {
  const page = readPage<Record<string, unknown>>(answer, 'id')
  if (!page) return null
  return page.items.map((c) => {
    const color = readText(c.color).trim()
    return { id: c.id as BankCard['id'], bankName: readText(c.bankName), accNo: readText(c.accNo), color: COLOR.test(color) ? color : DEFAULT_COLOR }
  })
}

/** The banks of an "index" answer (`data.banks`); empty when there are none or it failed. */
export function readBanks(answer: unknown): Bank[] {
  return readList<Record<string, unknown>>(readRecord(okData(answer))?.banks, 'bankId').map((b) => ({ bankId: b.bankId as Bank['bankId'], bankName: readText(b.bankName) }))
}

/** The save's checks in order: the first refusal's toast, or undefined. */
export function bankCardRefusal(form: BankCardForm): string | undefined {
  if (!form.accUser) return '请输入持卡人'
  if (form.accNo.length < 16) return '请输入正确银行卡卡号'
  if (form.accAreaId === '') return '请选择开户地区'
  if (form.accTargetId === '') return '请选择银行'
  return undefined
}
