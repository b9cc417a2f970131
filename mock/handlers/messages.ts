// System messages of each demo user.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'
import { fieldsOf, notLoggedIn, ok, paged } from '~mock/reply'
import { currentUser } from '~mock/session'
import { messagesOf, readAllMessages } from '~mock/db/messages'

/**
 * Both handlers settle the session's user first and pass only that `userId` on, so a request
 * cannot name another user's messages.
 */
export const messageHandlers = [
  mswHttp.get(api('/mobile/Messages/pageQuery'), async ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    const f = await fieldsOf(request)
    // `page` and `pagesize` go on as sent, with no default here, so `paged` must cope when either
    // is absent.
    return ok(paged(messagesOf(user.userId), f.page, f.pagesize))
  }),
  mswHttp.get(api('/mobile/Messages/ReadAllMessage'), ({ request }) => {
    const user = currentUser(request)
    if (!user) return notLoggedIn()
    readAllMessages(user.userId)
    return ok(null, '操作成功')
  }),
]
