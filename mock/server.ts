// The demo mall as the dev and preview servers run it: the same handlers as in the tests,
// asked through MSW's own handler lookup (no interception). The Vite server loads this module
// through its module runner, so the handlers' path aliases and asset imports resolve as in
// the client.
import { getResponse } from 'msw'
import { apiRoot, chatRoot, questionRoot } from '@/config'
import { demoMallHandlers } from './handlers'
import { serverOrigin } from './url'
import type { DemoMall } from './middleware'

const handlers = demoMallHandlers()

export const demoMall: DemoMall = {
  origin: serverOrigin,
  // Only roots on the server's own origin; a root on another server is not ours to answer.
  roots: [apiRoot, questionRoot, chatRoot].filter((root) => root.startsWith('/')),
  respond: (request) => getResponse(handlers, request),
}
