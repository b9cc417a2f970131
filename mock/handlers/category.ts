// The category tree with each top category's goods, and the picture upload.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { onReset } from '~mock/db'
import { categories, goods, type SeedGoods } from '~mock/data/catalogue'
import { currentUser } from '~mock/session'

/** A goods entry as lists give it (the detail fields stay with the detail endpoint). */
export function listItem(g: SeedGoods): Record<string, unknown> {
  const { spec: _spec, saleSpec: _sale, gallery: _gallery, goodsDesc: _desc, goodsVideo: _v, goodsVideoThumb: _t, ...item } = g
  return { ...item }
}

function tree() {
  return categories.map((c) => {
    const list = goods.filter((g) => g.goodsOneCatId === c.catId).map(listItem)
    return {
      catId: c.catId,
      catName: c.catName,
      adimage: c.adimage,
      goodlist: { total: list.length, per_page: 20, data: list },
      childList: c.childList,
      brands: c.brands,
    }
  })
}

// Uploaded pictures are kept in memory and served back under their saved path.
let uploads = new Map<string, { type: string; bytes: ArrayBuffer }>()
let uploadCount = 0
onReset(() => {
  uploads = new Map()
  uploadCount = 0
})

export const categoryHandlers = [
  mswHttp.get(api('/mcategoty.html'), () => HttpResponse.json({ status: 1, msg: '', data: tree() })),

  mswHttp.post(api('/mobile/index/uploadPic'), async ({ request }) => {
    // The server answers a JSON text, which the callers parse themselves.
    const text = (body: unknown) => new HttpResponse(JSON.stringify(body), { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
    if (!currentUser(request)) return text({ status: -10000, msg: '您还未登录' })
    const file = await request
      .formData()
      .then((form) => form.get('jh'))
      .catch(() => null)
    if (!file || typeof file === 'string') return text({ status: -1, msg: '请选择图片' })
    uploadCount += 1
    const ext = (file.type.split('/')[1] || 'png').replace(/[^a-z0-9]/gi, '') || 'png'
    const name = `${Date.now().toString(36)}${uploadCount}.${ext}`
    const savePath = 'upload/users/'
    uploads.set(name, { type: file.type || 'image/png', bytes: await file.arrayBuffer() })
    return text({ status: 1, msg: '上传成功', result: savePath + name, savePath, name })
  }),

  mswHttp.get(api('/upload/users/:name'), ({ params }) => {
    const kept = uploads.get(String(params.name))
    if (!kept) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(kept.bytes, { headers: { 'Content-Type': kept.type } })
  }),
]
