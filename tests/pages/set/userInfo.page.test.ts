/*
 * Exercises the profile editor from the tap to the mock database, and the crop arithmetic on its
 * own. A save is followed along its path: the dialog or the uploaded picture yields one field,
 * editUserInfo receives it, and the page shows what the reloaded record says. The avatar tests
 * replace the media and upload parts of the platform, so picking, cropping and sending run without
 * a device. The last group calls the pure crop functions with numbers that can be checked by hand.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'
import { userById } from '~mock/db/users'
import { apiRoot } from '@/config'
import { openPage, signIn, type OpenOptions } from '../../harness'
import { cropRect, clampView, coverScale } from '@/components/avatar-crop'

/**
 * Lists the save requests in the order sent. An empty list is how the tests below prove that
 * nothing was saved.
 */
const edits = (app: Awaited<ReturnType<typeof openPage>>) => app.requests.filter((r) => r.path === '/mobile/users/editUserInfo')

/**
 * Signs in as user 7, the one whose record the tests look up in the mock database. A test's own
 * storage is spread last and wins over the login entries, and the merged storage then replaces the
 * one inside options.
 */
async function opened(options: OpenOptions = {}) {
  const storage = { ...(await signIn(7)), ...options.storage }
  const app = await openPage('pages/set/userInfo', { ...options, storage, launch: true })
  return app
}

describe('profile editor', () => {
  it('shows the record and saves a new nickname as the one field, then shows the reloaded name', async () => {
    const app = await opened()
    expect(app.text()).toContain('昵称霁禾会员')
    expect(app.text()).toContain('性别女')
    await app.tap('昵称')
    await app.type('.info__field', '新的昵称')
    await app.tap('确认')
    // An exact comparison: sending the whole record along with the name would fail here.
    expect(edits(app).map((r) => r.fields)).toEqual([{ userName: '新的昵称' }])
    expect(app.toasts()).toContain('修改成功')
    expect(app.text()).toContain('昵称新的昵称')
    expect(userById(7)?.userName).toBe('新的昵称')
  })

  it('an empty nickname says "请填写昵称" and stays open; an unchanged one closes without a request; at most 20 characters', async () => {
    const app = await opened()
    await app.tap('昵称')
    await app.type('.info__field', '')
    await app.tap('确认')
    expect(app.toasts()).toContain('请填写昵称')
    // A hidden popup carries an inline display: none, so a missing style attribute counts as still
    // open.
    expect(document.querySelector('.info__dialog')?.getAttribute('style') ?? '').not.toContain('display: none')
    await app.type('.info__field', '霁禾会员')
    await app.tap('确认')
    expect(edits(app)).toEqual([])
    await app.tap('昵称')
    // Twenty-one characters, ten and ten and one more. The last one must be cut off before
    // sending, and the list with a single entry also shows that the empty and the unchanged names
    // sent nothing.
    await app.type('.info__field', '一二三四五六七八九十一二三四五六七八九十多')
    await app.tap('确认')
    expect(edits(app).map((r) => r.fields.userName)).toEqual(['一二三四五六七八九十一二三四五六七八九十'])
  })

  it('choosing "男" sends userSex "1"; a refusal shows the server\'s text', async () => {
    const app = await opened()
    await app.tap('性别')
    await app.tap('男')
    expect(edits(app).map((r) => r.fields)).toEqual([{ userSex: '1' }])
    expect(app.text()).toContain('性别男')
    // Installed after the first save succeeded, so just the second choice meets the refusal.
    app.use(mswHttp.post(api('/mobile/users/editUserInfo'), () => HttpResponse.json({ status: -1, msg: '操作太频繁' })))
    await app.tap('性别')
    await app.tap('女')
    expect(app.toasts().at(-1)).toBe('操作太频繁')
  })

  // The two hidden cases start with "app", while "ap" is one letter short and keeps the row. These
  // pairs mark the edge of the rule.
  it.each([
    ['app2023', false],
    ['apple', false],
    ['ap', true],
    ['霁禾', true],
  ])('a user named %s: avatar row shown %s', async (name, shown) => {
    const app = await opened({ handlers: [mswHttp.get(api('/mobile/Users/app_edit'), () => HttpResponse.json({ status: 1, msg: '', data: { userId: 7, userName: name, userSex: 0 } }))] })
    expect(app.text().includes('头像')).toBe(shown)
  })

  it('a new avatar: chosen, cropped in the frame, uploaded under "jh", saved as root + savePath + name, and shown after the reload', async () => {
    const uploads: string[] = []
    // Records the form name and the file, then posts a real multipart form with a three-byte
    // picture to the given url. The save path and name therefore come from the mock server's
    // answer and not from this fake.
    const upload = {
      upload: async ({ url, name, file }: { url: string; name: string; file: string | Blob }) => {
        uploads.push(`${name} ${String(file)}`)
        const form = new FormData()
        form.append(name, new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' }))
        const res = await fetch(url, { method: 'POST', body: form })
        return { statusCode: res.status, data: await res.text() }
      },
    }
    const media = {
      chooseImage: async () => ({ tempFilePaths: ['temp://chosen'], files: [] }),
      getImageInfo: async (src: string) => ({ width: 800, height: 400, path: src }),
      previewImage: () => {},
      cropImage: async () => 'temp://cropped',
      compressImage: async (src: string) => src,
    }
    const app = await opened({ platform: { upload, media } })
    await app.tap('头像')
    expect(document.querySelector('[aria-label="裁剪头像"]')).not.toBeNull()
    await app.tap('确定')
    // The rectangle is in pixels of the source picture. The scale is 200 / 400 = 0.5, so the frame
    // covers 200 / 0.5 = 400 source pixels, and x is (800 - 400) / 2 = 200.
    const crop = app.calls('media.cropImage')[0]?.args[0] as { x: number; width: number; height: number }
    // 800×400 under a 200 px frame: scaled to cover its height, the middle square.
    expect(crop).toMatchObject({ src: 'temp://chosen', x: 200, y: 0, width: 400, height: 400 })
    expect(uploads).toEqual(['jh temp://cropped'])
    const saved = edits(app)[0]?.fields.userPhoto ?? ''
    expect(saved.startsWith(apiRoot + 'upload/users/')).toBe(true)
    expect(app.el('[data-test="avatar"]')?.getAttribute('src')).toBe(saved)
    expect(app.toasts()).toContain('修改成功')
  })

  // The second answer is valid JSON with HTTP status 200, so neither the status code nor
  // successful parsing is enough to accept an upload.
  it.each([
    ['not JSON', { statusCode: 200, data: '<html>502</html>' }],
    ['naming no file', { statusCode: 200, data: JSON.stringify({ status: -1, msg: '请选择图片' }) }],
    ['an HTTP error', { statusCode: 500, data: '' }],
  ])('an upload answer %s: "上传失败", nothing saved', async (_n, answer) => {
    const media = {
      chooseImage: async () => ({ tempFilePaths: ['temp://chosen'], files: [] }),
      getImageInfo: async (src: string) => ({ width: 400, height: 400, path: src }),
      previewImage: () => {},
      cropImage: async () => 'temp://cropped',
      compressImage: async (src: string) => src,
    }
    const app = await opened({ platform: { media, upload: { upload: async () => answer } } })
    await app.tap('头像')
    await app.tap('确定')
    expect(app.toasts()).toContain('上传失败')
    expect(edits(app)).toEqual([])
  })
})

describe('avatar crop frame', () => {
  const image = { width: 800, height: 400 }
  const frame = { width: 200, height: 200 }
  it('never lets the picture leave the frame uncovered, and cuts what the frame shows', () => {
    // Covering takes the larger ratio: 200 / 800 = 0.25 would leave the height uncovered, 200 /
    // 400 = 0.5 covers both sides.
    const least = coverScale(image, frame)
    expect(least).toBe(0.5)
    // The scale is raised to 0.5 first, which makes the picture 400×200. It can then move (400 -
    // 200) / 2 = 100 sideways and 0 up or down, so 999 becomes 100 and 50 becomes 0.
    expect(clampView({ x: 999, y: 50, scale: 0.1 }, image, frame)).toEqual({ x: 100, y: 0, scale: 0.5 })
    // Moved 100 to the right, the frame shows the left end: the centre in source pixels is 400 -
    // 100 / 0.5 = 200, and half of the 400 wide cut brings x to 0.
    expect(cropRect({ x: 100, y: 0, scale: 0.5 }, image, frame)).toEqual({ x: 0, y: 0, width: 400, height: 400 })
    // At scale 1 the cut is as large as the frame and centred: 400 - 100 = 300 and 200 - 100 =
    // 100.
    expect(cropRect(clampView({ x: 0, y: 0, scale: 1 }, image, frame), image, frame)).toEqual({ x: 300, y: 100, width: 200, height: 200 })
    expect(clampView({ x: 0, y: 0, scale: 100 }, image, frame).scale).toBe(2)
  })
})
