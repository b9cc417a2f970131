// The category tree with each top category's goods, and the picture upload.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { envelope, NOT_LOGGED_IN, ok, paged } from '~mock/reply'
import { currentUser } from '~mock/session'
import { allCategories } from '~mock/db/categories'
import { allGoods, listItem } from '~mock/db/goods'
import { saveUpload, uploadNamed } from '~mock/db/uploads'

function tree() {
  const goods = allGoods()
  return allCategories().map((c) => ({
    catId: c.catId,
    catName: c.catName,
    adimage: c.adimage,
    goodlist: paged(goods.filter((g) => g.goodsOneCatId === c.catId).map(listItem), 1, 20),
    childList: c.childList,
    brands: c.brands,
  }))
}

// The server answers the upload with a JSON text, which the callers parse themselves.
const asText = (body: object) => new HttpResponse(JSON.stringify(body), { headers: { 'Content-Type': 'text/html; charset=utf-8' } })

export const categoryHandlers = [
  mswHttp.get(api('/mcategoty.html'), () => ok(tree())),

  mswHttp.post(api('/mobile/index/uploadPic'), async ({ request }) => {
    if (!currentUser(request)) return asText(envelope(NOT_LOGGED_IN.status, NOT_LOGGED_IN.msg))
    // The file under "jh" (the avatar's field), else under whatever name the uploader used.
    const file = await request
      .formData()
      .then((form) => {
        const named = form.get('jh')
        return named && typeof named !== 'string' ? named : ([...form.values()].find((v) => typeof v !== 'string') ?? null)
      })
      .catch(() => null)
    if (!file || typeof file === 'string') return asText(envelope(-1, '请选择图片'))
    // A file that is no picture is refused, as the server's type check does.
    if (file.type && !file.type.startsWith('image/')) return asText(envelope(-1, '只能上传图片'))
    const savePath = 'upload/users/'
    const name = await saveUpload(file)
    return asText({ ...envelope(1, '上传成功'), result: savePath + name, savePath, name })
  }),

  mswHttp.get(api('/upload/users/:name'), ({ params }) => {
    const kept = uploadNamed(String(params.name))
    if (!kept) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(kept.bytes, { headers: { 'Content-Type': kept.type } })
  }),
]
