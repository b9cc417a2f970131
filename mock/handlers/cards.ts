// Bank cards (list, banks, add, delete) and the binding of prepaid recharge cards. A card
// number never comes back whole: the list shows its last four digits. The recharge card's
// password is compared and dropped.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fail, fieldsOf, notLoggedIn, ok, paged } from '~mock/reply'
import { currentUser } from '~mock/session'
import { addBankCard, allBanks, bankById, bankCardById, bankCardByNo, bankCardsOf, removeBankCard } from '~mock/db/bank-cards'
import { districtPath } from '~mock/db/areas'
import { rechargeCardByNo } from '~mock/db/recharge-cards'

const shownNo = (accNo: string) => `**** **** **** ${accNo.slice(-4)}`

/** A balance text plus cents, as the server writes balances ("112.50"). */
function plus(balance: string, cents: number): string {
  // Commas go first because Number("1,234.50") is NaN, and rounding removes float error: 19.99 *
  // 100 is 1998.9999999999998, which becomes 1999. A text that is no number counts as 0. With
  // "1,234.50" and 5000 cents, now is 123450 and the result is "1284.50", written without the
  // comma.
  const now = Math.round(Number(balance.replace(/,/g, '')) * 100) || 0
  return ((now + cents) / 100).toFixed(2)
}

export const cardHandlers = [
  mswHttp.get(api('/mobile/Cashconfigs/pageQuery'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const cards = bankCardsOf(user.userId).map((c) => {
      const bank = bankById(c.accTargetId)
      // A card whose bank is not found is still listed, with an empty name and a default colour.
      return { id: c.id, bankName: bank?.bankName ?? '', accNo: shownNo(c.accNo), color: bank?.color ?? '#2db79d' }
    })
    return ok(paged(cards, f.page, f.pagesize ?? 20))
  }),

  mswHttp.get(api('/mobile/Cashconfigs/index'), ({ request }) => {
    if (!currentUser(request)) return notLoggedIn()
    return ok({ banks: allBanks().map(({ bankId, bankName }) => ({ bankId, bankName })) })
  }),

  mswHttp.post(api('/mobile/Cashconfigs/add'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const accUser = (f.accUser ?? '').trim()
    const accNo = f.accNo ?? ''
    // Spreading the name counts code points, so a rare character stored as two UTF-16 units counts
    // once towards the 11.
    if (!accUser || [...accUser].length > 11) return fail('持卡人姓名有误')
    // The number stays a text throughout: 19 digits can exceed what a JavaScript number holds
    // exactly.
    if (!/^\d{16,19}$/.test(accNo)) return fail('银行卡号格式不正确')
    if (!districtPath(Number(f.accAreaId))) return fail('请选择开户地区')
    const bank = bankById(Number(f.accTargetId))
    if (!bank) return fail('请选择银行')
    // The lookup gets the number alone, not the user, so it is not limited to this user's own
    // cards.
    if (bankCardByNo(accNo)) return fail('该银行卡已绑定')
    addBankCard({ userId: user.userId, accUser, accNo, accAreaId: Number(f.accAreaId), accTargetId: bank.bankId })
    return ok(null, '添加成功')
  }),

  mswHttp.post(api('/mobile/Cashconfigs/del'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const card = bankCardById(Number((await fieldsOf(request)).id))
    // Another user's card gets the same answer as an unknown id.
    if (!card || card.userId !== user.userId) return fail('银行卡不存在')
    if (card.inUse) return fail('该银行卡有提现正在审核，暂不能删除')
    removeBankCard(card.id)
    return ok(null, '删除成功')
  }),

  // Success is told by the text "绑定成功"; the card's value goes to the balance.
  mswHttp.post(api('/mobile/users/cardEdit'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    const card = rechargeCardByNo((f.card_no ?? '').trim())
    // The password is checked before the bound state, so only a request with the right password
    // learns that a card is used.
    if (!card || card.cardPass !== (f.card_pass ?? '').trim()) return fail('卡号或卡密错误')
    if (card.boundTo !== null) return fail('该充值卡已被使用')
    // Nothing is awaited between the boundTo check and this assignment, so two requests at once
    // cannot both credit the card. An await added in between would break that.
    card.boundTo = user.userId
    user.userMoney = plus(user.userMoney, card.cents)
    return ok(null, '绑定成功')
  }),
]
