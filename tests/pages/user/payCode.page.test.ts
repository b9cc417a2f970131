/*
 * Checks the page that shows a member's card number as a barcode, with the account balance below
 * it. The stored user record decides the outcome: a number is drawn after a delay, null opens the
 * application form, and an empty or absent number leaves the head line alone. The barcode library
 * is replaced by a spy, so the cases check the arguments of the drawing call and not a picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, loginStorage } from '../../harness'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be hoisted as well.
 */
const drawn = vi.hoisted(() => vi.fn())
vi.mock('jsbarcode', () => ({ default: drawn }))

afterEach(() => {
  // Fake timers and recorded calls would otherwise carry over into the next case.
  vi.useRealTimers()
  drawn.mockClear()
})

/** A client whose stored user record holds these fields. */
const withRecord = (fields: Record<string, unknown>) => {
  const s = loginStorage(7)
  // The given fields are spread last and win over the login's own, even when they are null.
  return { ...s, userInfo: { ...(s.userInfo as object), ...fields } }
}

describe('pay code', () => {
  it('draws the card number as CODE128 500 ms after load, and nothing before; the balance stands under it', async () => {
    vi.useFakeTimers()
    const app = await openPage('pages/user/payCode', { storage: withRecord({ usercard: 'JH88a01', userMoney: '1280.50' }) })
    expect(app.text()).toContain('向商家付款')
    expect(app.text('[data-test=balance]')).toBe('目前账户余额1280.50元')
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    await app.advance(499)
    expect(drawn).not.toHaveBeenCalled()
    await app.advance(1)
    expect(drawn).toHaveBeenCalledTimes(1)
    expect(drawn).toHaveBeenCalledWith(app.el('#code128'), 'JH88a01', {
      format: 'CODE128',
      width: 8,
      height: 150,
      displayValue: true,
      text: 'JH88a01',
      textAlign: 'center',
      textPosition: 'bottom',
      textMargin: 10,
      fontSize: 30,
      background: '#FFFFFF',
      margin: 0,
      marginTop: 10,
      marginBottom: 20,
      marginLeft: 30,
      marginRight: 40,
    })
    expect(app.routes()).toEqual(['pages/user/payCode'])
  })

  it('with no card number yet (null) opens the member-card application on top, over the head line alone', async () => {
    vi.useFakeTimers()
    const app = await openPage('pages/user/payCode', { storage: withRecord({ usercard: null, userMoney: '12.50' }) })
    expect(app.routes()).toEqual(['pages/user/payCode', 'pages/user/getpayCode'])
    await app.back()
    // Waits beyond the drawing delay, so a late call would be caught.
    await app.advance(600)
    expect(app.text()).toBe('付款码 向商家付款')
    expect(drawn).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty card number', { usercard: '' }],
    ['no card number in the record', {}],
  ])('%s: only the head line, and no form opens', async (_name, fields) => {
    vi.useFakeTimers()
    const app = await openPage('pages/user/payCode', { storage: withRecord(fields) })
    await app.advance(600)
    expect(app.routes()).toEqual(['pages/user/payCode'])
    expect(app.text()).toBe('付款码 向商家付款')
    expect(drawn).not.toHaveBeenCalled()
  })

  it('a missing balance leaves nothing between the words', async () => {
    vi.useFakeTimers()
    const app = await openPage('pages/user/payCode', { storage: withRecord({ usercard: '6201880000000007', userMoney: null }) })
    // A null balance must not be printed as the word "null".
    expect(app.text('[data-test=balance]')).toBe('目前账户余额元')
  })
})
