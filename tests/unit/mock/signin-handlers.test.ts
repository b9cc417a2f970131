// The demo mall's daily sign-in: a streak goes on from yesterday and starts again after a gap,
// one sign-in a day, points by the day of the streak, the streak query over the days asked.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { api } from '~mock/url'
import { resetDemoMall } from '~mock/db'
import { signIn } from '~mock/session'
import { dayText, setStreak } from '~mock/db/signins'
import { userById } from '~mock/db/users'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
let cookie = ''
// The reset also clears earlier sign-ins and points, so the scores below count from zero.
beforeEach(() => {
  resetDemoMall()
  cookie = signIn(8).split(';')[0]
})

const sign = async () => (await fetch(api('/mobile/userscores/signScore'), { method: 'POST', headers: { cookie } })).json()
/**
 * By default this asks for yesterday and today, as dayText(n) is the day n days ago. The end date
 * carries a trailing space that the handler has to accept.
 */
const streak = async (startDate = dayText(1), endDate = `${dayText(0)} `) =>
  (await fetch(`${api('/mobile/userscores/pagesignScore')}?${new URLSearchParams({ startDate, endDate })}`, { headers: { cookie } })).json()

describe('signing in', () => {
  // back tells how many days ago the streak ended. Six days up to yesterday make today the
  // seventh, worth 3 points; a streak that ended two days ago leaves yesterday empty, so today
  // counts as 1 again.
  it.each([
    { case: 'never signed', days: 0, back: 1, count: 1, points: 1 },
    { case: 'six days up to yesterday', days: 6, back: 1, count: 7, points: 3 },
    { case: 'a streak that ended two days ago', days: 5, back: 2, count: 1, points: 1 },
  ])('$case: the day counts as $count and earns $points', async ({ days, back, count, points }) => {
    if (days) setStreak(8, days, back)
    expect(await sign()).toMatchObject({ status: 1 })
    // The newest day comes first, so entry 0 is today's sign-in even when yesterday is in the
    // answer too.
    expect((await streak()).data[0]).toMatchObject({ dataId: count })
    expect(userById(8)?.userScore).toBe(points)
  })

  it('a second sign-in the same day is refused and earns nothing', async () => {
    await sign()
    expect(await sign()).toMatchObject({ status: -1, msg: '今天已经签到过了' })
    expect(userById(8)?.userScore).toBe(1)
  })
})

describe('the streak query', () => {
  it('nothing signed in the days asked: an empty text; newest first otherwise; bad dates refused', async () => {
    expect((await streak()).data).toBe('')
    setStreak(8, 4, 1)
    // The streak of four ended yesterday as day 4. Going back to three days ago gives days 4, 3
    // and 2; day 1 was four days ago and falls outside.
    expect((await streak(dayText(3), dayText(1))).data.map((r: { dataId: number }) => r.dataId)).toEqual([4, 3, 2])
    expect((await streak('yesterday', 'today')).status).toBe(-1)
    // This request carries no cookie, so it is answered as not logged in.
    expect((await fetch(api('/mobile/userscores/signScore'), { method: 'POST' }).then((r) => r.json())).status).toBe(-10000)
  })
})
