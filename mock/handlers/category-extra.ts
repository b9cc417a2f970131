// The goods video that the video test page plays: a short clip recorded for the demo
// (WebM, which browsers play whatever the address's extension says).
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import clip from '~mock/data/goods-video.webm?inline'

function bytesOf(dataUrl: string): ArrayBuffer {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return bytes.buffer
}

export const categoryExtraHandlers = [
  mswHttp.get(api('/upload/goods/2022-03/623c1fa9f3098.mp4'), () =>
    new HttpResponse(bytesOf(clip), { headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'max-age=3600' } }),
  ),
]
