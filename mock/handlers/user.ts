// The signed-in user's record, with the points and the member level the sign-in page shows.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { notLoggedIn, ok } from '~mock/reply'
import { currentUser } from '~mock/session'
import { userRecord } from '~mock/db/users'

export const userHandlers = [
  mswHttp.get(api('/mobile/Users/app_edit'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    return ok({ ...userRecord(user), userScore: user.userScore, ranks: { rankName: user.rankName } })
  }),
]
