// The chat server's request root in the demo: the face list, and the faces' pictures under
// the main server root. The socket itself is the demo chat server (mock/chat-server.ts).
import { http as mswHttp, HttpResponse } from 'msw'
import { api, chat } from '~mock/url'
import { demoFaces, demoFaceSvg } from '~mock/chat-server'

export const chatHandlers = [
  mswHttp.get(chat('/index/Upload/getfaceList'), () => HttpResponse.json({ code: 0, msg: 'ok', data: demoFaces() })),
  mswHttp.get(api('/upload/face/:file'), ({ params }) => {
    const n = Number(String(params.file).replace(/\.svg$/, ''))
    if (!Number.isInteger(n) || n < 1 || n > 30) return new HttpResponse('Not Found', { status: 404 })
    return new HttpResponse(demoFaceSvg(n), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } })
  }),
]
