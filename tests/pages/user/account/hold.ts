// Holds the POST requests of a list endpoint until the test releases their `type`: an answer
// that comes late, on the test's word rather than on a timer.
import { http as mswHttp } from 'msw'
import { api } from '~mock/url'

export function holdByType(path: string) {
  const waiting: Array<{ type: string | null; go: () => void }> = []
  return {
    handler: mswHttp.post(api(path), async ({ request }) => {
      const type = new URLSearchParams(await request.clone().text()).get('type')
      await new Promise<void>((go) => waiting.push({ type, go }))
      return undefined
    }),
    /** Lets the held requests of this type be answered by the demo mall. */
    release(type: string): void {
      for (const w of waiting.filter((x) => x.type === type)) w.go()
    },
  }
}
