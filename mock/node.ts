// The demo mall in tests: the same handlers through msw/node. Per-test answers go in with
// server.use(...) and come out with server.resetHandlers(); resetDemoMall() reseeds the tables.
import { setupServer } from 'msw/node'
import { demoMallHandlers } from './handlers'

export const server = setupServer(...demoMallHandlers())
