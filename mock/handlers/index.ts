// Every handler of the demo mall, by area. Each area adds its list here.
import type { RequestHandler } from 'msw'

export const handlers: RequestHandler[] = []
