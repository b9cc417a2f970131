// Demo mall: the user's invoice titles (the whole list, add, edit).
import { http as mswHttp } from 'msw'
import { api } from '../url'
import { fail, fieldsOf, notLoggedIn, ok } from '../reply'
import { currentUser } from '../session'
import { addInvoice, editInvoice, invoicesOf } from '../db/invoices'

/**
 * Returns the trimmed pair, or the refusal text, which callers tell apart with typeof. Blanks
 * count as empty, and the head is checked first: with both missing, only the head's message comes
 * back.
 */
function filled(f: Record<string, string>): { invoiceHead: string; invoiceCode: string } | string {
  const invoiceHead = (f.invoiceHead ?? '').trim()
  const invoiceCode = (f.invoiceCode ?? '').trim()
  if (!invoiceHead) return '请填写发票抬头'
  if (!invoiceCode) return '请填写纳税人识别码'
  return { invoiceHead, invoiceCode }
}

export const invoiceHandlers = [
  mswHttp.get(api('/mobile/Invoices/pageQuery'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    // The owner's id is taken out of each title, so the client gets the rest of the record without
    // it.
    return ok(invoicesOf(user.userId).map(({ userId: _u, ...i }) => i))
  }),

  mswHttp.post(api('/mobile/Invoices/add'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = filled(await fieldsOf(request))
    if (typeof f === 'string') return fail(f)
    addInvoice(user.userId, f.invoiceHead, f.invoiceCode)
    return ok(null, '添加成功')
  }),

  mswHttp.post(api('/mobile/Invoices/edit'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const fields = await fieldsOf(request)
    const f = filled(fields)
    if (typeof f === 'string') return fail(f)
    const id = Number(fields.id)
    // A missing id becomes NaN and stops at isInteger, so editInvoice is not called; "12" goes
    // through as 12. A falsy result from editInvoice gives the same refusal.
    return Number.isInteger(id) && editInvoice(user.userId, id, f.invoiceHead, f.invoiceCode) ? ok(null, '修改成功') : fail('发票抬头不存在')
  }),
]
