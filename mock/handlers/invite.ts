// The new-customer page's inviter report: recorded, answered with an empty success.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fieldsOf, ok } from '~mock/reply'
import { currentUser } from '~mock/session'
import { recordInviter } from '~mock/db/invites'

export const inviteHandlers = [
  mswHttp.post(api('/mobile/index/getusersharInfo'), async ({ request }) => {
    const f = await fieldsOf(request)
    recordInviter({ userId: currentUser(request)?.userId ?? 0, usersharInfo: f.usersharInfo ?? '' })
    return ok(null, '')
  }),
]
