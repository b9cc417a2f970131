// Every handler of the demo mall, by area. Each area adds its list here.
import type { RequestHandler } from 'msw'
import { sessionHandlers } from './session'
import { userHandlers } from './user'
import { messageHandlers } from './messages'
import { categoryHandlers } from './category'

export const handlers: RequestHandler[] = [...sessionHandlers, ...userHandlers, ...messageHandlers, ...categoryHandlers]
