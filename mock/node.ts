// The demo mall in tests: the same handlers through msw/node. (Skeleton.)
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const server = setupServer(...handlers)
