// The two picture uploaders on small host pages, driven through the real shell: the forms'
// uploader (Vant's Uploader, compressed, sent with uploadPic) and the app's own uImg.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { apiRoot } from '@/config'
import { formUploadAddress, uploadedAddress, uploadedPath } from '@/common/upload'
import { ImageUploader } from '@/components/image-uploader'
import { uImg } from '@/components/uImg'
import type { Platform } from '@/platform'
import { openPage, signIn, type PageApp } from '../harness'
import { choosing, demoUpload, uploadsDone } from '../harness/uploads'

const HOST = 'pages/newpro/newpro'
/**
 * Builds the body as JSON text, with `extra` spread last so that a row can override any field.
 * `result` and `savePath` + `name` describe the same path, so readers of either form agree on the
 * default answer.
 */
const ok = (extra: object = {}) => JSON.stringify({ status: 1, msg: '上传成功', result: 'upload/a/1.jpg', savePath: 'upload/a/', name: '1.jpg', ...extra })

describe('reading an upload answer', () => {
  it.each([
    ['status 1 with result', 200, ok(), apiRoot + 'upload/a/1.jpg'],
    ['status 0', 200, ok({ status: 0, msg: '图片过大' }), ''],
    ['status "1" as text', 200, ok({ status: '1' }), apiRoot + 'upload/a/1.jpg'],
    ['HTTP 500', 500, ok(), ''],
    ['a text that is not JSON', 200, '<html>Bad Gateway</html>', ''],
    ['an empty body', 200, '', ''],
    ['status 1 without result', 200, ok({ result: null }), ''],
    ['a result leaving the root', 200, ok({ result: '//evil.example/x.jpg' }), ''],
    ['a result climbing out', 200, ok({ result: 'upload/../../etc/x' }), ''],
  ])("the forms' reader: %s", (_case, statusCode, data, address) => {
    // Every refusal comes back as an empty text, not as an exception. The status may be the number
    // 1 or the text "1", but a good body does not rescue an HTTP 500.
    expect(formUploadAddress({ statusCode, data })).toBe(address)
  })

  it('uImg and the avatar read savePath + name: relative for uImg, under the root for the avatar', () => {
    expect(uploadedPath(ok())).toBe('upload/a/1.jpg')
    expect(uploadedAddress(ok())).toBe(apiRoot + 'upload/a/1.jpg')
    // This reader signals a refusal with undefined, unlike the forms' reader above, which returns
    // an empty text.
    expect(uploadedPath(ok({ name: '' }))).toBeUndefined()
    expect(uploadedPath('not json')).toBeUndefined()
    expect(uploadedPath(ok({ savePath: 'https://elsewhere/' }))).toBeUndefined()
  })
})

/** Holds each upload until the test lets it answer, in any order. */
function heldUploads(answer: (file: string) => { statusCode: number; data: string }) {
  // Keyed by the file's text, so the pictures within one test need different names; a repeated
  // name would replace the earlier waiting upload.
  const waiting = new Map<string, () => void>()
  const upload: Platform['upload'] = {
    upload: ({ file }) =>
      new Promise((resolve) => {
        waiting.set(String(file), () => resolve(answer(String(file))))
      }),
  }
  // Releasing a file that is not waiting does nothing and raises no error, so a misspelt name
  // shows up only in later expectations.
  return { upload, answer: (file: string) => waiting.get(file)?.() }
}

const stored = (file: string) => {
  const name = file.replace(/\W/g, '') + '.jpg'
  return { statusCode: 200, data: ok({ savePath: 'upload/u/', name, result: 'upload/u/' + name }) }
}

describe("the forms' uploader", () => {
  // Shared by the tests of this block, which is why `open` empties it before each page.
  const addresses = ref<string[]>([])
  // Closes the v-model loop by hand: an update is written to the ref, and the render function
  // reads it again. Without that the uploader would keep receiving the old list.
  const Host = defineComponent(() => () => h('div', [h(ImageUploader, { modelValue: addresses.value, 'onUpdate:modelValue': (v: string[]) => (addresses.value = v) })]))
  const open = async (platform: Partial<Platform>) => {
    addresses.value = []
    return openPage(HOST, { pages: { [HOST]: Host }, storage: await signIn(), platform })
  }

  it('uploads each chosen picture, compressed at 30, under "jh"; the list holds the kept ones; preview and delete', async () => {
    const app = await open({ media: choosing(['temp://a', 'temp://b']), upload: demoUpload })
    await app.tap('[aria-label="添加图片"]')
    await uploadsDone(app)
    // With an empty list the whole limit of 11 is still free.
    expect(app.calls('media.chooseImage')[0].args[0]).toEqual({ count: 11, sourceType: ['camera', 'album'] })
    expect(app.calls('media.compressImage').map((c) => c.args)).toEqual([
      ['temp://a', 30],
      ['temp://b', 30],
    ])
    // Two requests with a single field each: every picture travels in its own upload.
    expect(app.requests.filter((r) => r.path === '/mobile/index/uploadPic').map((r) => Object.keys(r.fields))).toEqual([['jh'], ['jh']])
    expect(addresses.value).toHaveLength(2)
    expect(addresses.value.every((a) => a.startsWith(apiRoot + 'upload/users/'))).toBe(true)

    await app.tap('.van-uploader__preview:nth-child(2) .van-uploader__preview-image')
    // The preview shows the files as they were chosen, not the server addresses. `current` counts
    // from 0, so the second tile gives 1.
    expect(app.calls('media.previewImage').at(-1)?.args[0]).toEqual({ urls: ['temp://a', 'temp://b'], current: 1 })

    await app.tap('.van-uploader__preview:first-child [aria-label="删除"]')
    expect(addresses.value).toHaveLength(1)
  })

  it('a refused upload marks its tile "上传失败" and adds nothing; the answers may come in any order', async () => {
    const held = heldUploads((file) => (file === 'small://temp://bad' ? { statusCode: 200, data: ok({ status: 0 }) } : stored(file)))
    const app = await open({ media: choosing(['temp://x', 'temp://bad', 'temp://y']), upload: held.upload })
    await app.tap('[aria-label="添加图片"]')
    // All three tiles are loading before any answer is released, so no upload waits for another.
    expect(document.querySelectorAll('.van-uploader__loading')).toHaveLength(3)
    held.answer('small://temp://y')
    held.answer('small://temp://bad')
    await app.flush()
    expect(addresses.value).toEqual([apiRoot + 'upload/u/smalltempy.jpg'])
    held.answer('small://temp://x')
    await app.flush()
    // x answered last but stands before y: the list follows the order of choosing, not of
    // answering. The refused picture between them leaves no gap.
    expect(addresses.value).toEqual([apiRoot + 'upload/u/smalltempx.jpg', apiRoot + 'upload/u/smalltempy.jpg'])
    expect(app.text('.van-uploader')).toContain('上传失败')
  })

  it('asks the chooser only for the room left of 11', async () => {
    // Holds twelve names, p0 to p11. The first choice takes nine of them, and the second offers
    // all twelve although only two places are left.
    const eleven = Array.from({ length: 12 }, (_, i) => `temp://p${i}`)
    const app = await open({ media: choosing(eleven.slice(0, 9), eleven), upload: { upload: async (r) => stored(String(r.file)) } })
    await app.tap('[aria-label="添加图片"]')
    await app.tap('[aria-label="添加图片"]')
    // The second count is 11 - 9 = 2.
    expect(app.calls('media.chooseImage').map((c) => (c.args[0] as { count: number }).count)).toEqual([11, 2])
    expect(addresses.value).toHaveLength(11)
    // The add tile is gone at the limit.
    expect(app.el('.image-uploader__add')?.closest('[style*="display: none"]')).not.toBeNull()
  })
})

describe('uImg', () => {
  // One log for both events, in the order they were emitted, so tests can check their sequence as
  // well as their payloads.
  const events = ref<Array<[string, string[]]>>([])
  const paths = ref<string[]>([])
  // `props` is spread after the defaults, so a test can replace those, but before the two
  // handlers, which therefore stay in place.
  const host = (props: Record<string, unknown> = {}) =>
    defineComponent(
      () => () =>
        h(uImg, {
          uImgList: paths.value,
          uploadFileUrl: apiRoot + 'mobile/index/uploadPic',
          ...props,
          'onUpdate:uImgList': (v: string[]) => {
            // Writing the list back makes the host render again with it, so the next choice or
            // deletion starts from the current pictures.
            paths.value = v
            events.value.push(['update:uImgList', v])
          },
          onUploadSuccess: (v: string[]) => events.value.push(['uploadSuccess', v]),
        }),
    )
  const open = async (platform: Partial<Platform>, props: Record<string, unknown> = {}): Promise<PageApp> => {
    // Both refs outlive a single test, so they are emptied before the page opens.
    events.value = []
    paths.value = []
    return openPage(HOST, { pages: { [HOST]: host(props) }, platform })
  }

  it('three pictures with limit 5 upload at once under "file"; the paths follow the answers; "上传中..." stays until the last answered', async () => {
    const held = heldUploads(stored)
    const app = await open({ media: choosing(['a', 'b', 'c']), upload: held.upload }, { limit: 5 })
    await app.tap('[aria-label="添加图片"]')
    expect(app.calls('media.chooseImage')[0].args[0]).toEqual({ count: 5, sourceType: ['album', 'camera'] })
    expect(app.calls('upload.upload').map((c) => c.args[0])).toEqual(
      ['a', 'b', 'c'].map((file) => ({ url: apiRoot + 'mobile/index/uploadPic', file, name: 'file' })),
    )
    // Skips overlays that are hidden or still fading out, because Vue keeps a leaving element in
    // the DOM until its transition ends. An empty text means no overlay is showing.
    const loading = () =>
      [...document.querySelectorAll<HTMLElement>('.shell-loading')].filter((e) => e.style.display !== 'none' && !e.classList.contains('van-fade-leave-active')).map((e) => e.textContent?.trim()).join('')
    expect(loading()).toContain('上传中...')
    held.answer('c')
    held.answer('a')
    await app.flush()
    // Two of three have answered, and one open upload is enough to keep the overlay.
    expect(loading()).toContain('上传中...')
    held.answer('b')
    await app.flush()
    // Paths are appended as the answers arrive: c, a, b. The forms' uploader differs here and
    // keeps the order of choosing.
    expect(paths.value).toEqual(['upload/u/c.jpg', 'upload/u/a.jpg', 'upload/u/b.jpg'])
    expect(loading()).toBe('')
  })

  it.each([
    ['HTTP 500', { statusCode: 500, data: ok() }],
    ['status 0', { statusCode: 200, data: ok({ status: 0 }) }],
    ['no JSON', { statusCode: 200, data: 'oops' }],
  ])('takes nothing from an answer with %s', async (_case, answer) => {
    const app = await open({ media: choosing(['a']), upload: { upload: async () => answer } })
    await app.tap('[aria-label="添加图片"]')
    expect(paths.value).toEqual([])
    // An answer that cannot be used is dropped without a message; only a rejected upload, as in
    // the next test, shows a toast.
    expect(app.toasts()).toEqual([])
  })

  it('a failed upload shows the platform\'s text', async () => {
    const app = await open({ media: choosing(['a']), upload: { upload: async () => Promise.reject(new Error('网络连接已断开')) } })
    await app.tap('[aria-label="添加图片"]')
    expect(app.toasts()).toEqual(['网络连接已断开'])
    expect(paths.value).toEqual([])
  })

  it('limit bounds all stored pictures: a second choice asks only for the room left, then "已达到最大上传数量"', async () => {
    const app = await open({ media: choosing(['a', 'b'], ['c', 'd', 'e']), upload: { upload: async (r) => stored(String(r.file)) } }, { limit: 3 })
    await app.tap('[aria-label="添加图片"]')
    await app.tap('[aria-label="添加图片"]')
    // Two of three places are taken after the first choice, so the second asks for 3 - 2 = 1. It
    // is offered c, d and e, and only c ends up stored.
    expect(app.calls('media.chooseImage').map((c) => (c.args[0] as { count: number }).count)).toEqual([3, 1])
    expect(paths.value).toEqual(['upload/u/a.jpg', 'upload/u/b.jpg', 'upload/u/c.jpg'])
    await app.tap('[aria-label="添加图片"]')
    expect(app.toasts()).toEqual(['已达到最大上传数量'])
    // Still two calls after the third tap: at the limit the toast appears instead of the chooser.
    expect(app.calls('media.chooseImage')).toHaveLength(2)
  })

  it('canUploadFile false opens nothing', async () => {
    const app = await open({ media: choosing(['a']) }, { canUploadFile: false })
    await app.tap('[aria-label="添加图片"]')
    expect(app.calls('media.chooseImage')).toEqual([])
  })

  it('delete asks "确定要删除此项吗？" under "提示": cancel keeps the picture, confirm removes it; "uploadSuccess" follows either', async () => {
    const app = await open({ media: choosing(['a', 'b']), upload: { upload: async (r) => stored(String(r.file)) } })
    await app.tap('[aria-label="添加图片"]')
    // Drops the events of the upload itself, so that the exact comparisons below see only what
    // deleting emits.
    events.value = []
    await app.tap('.u-img__tile:first-child [aria-label="删除"]')
    expect(app.modals().at(-1)).toEqual({ title: '提示', content: '确定要删除此项吗？' })
    await app.tap('取消')
    expect(paths.value).toEqual(['upload/u/a.jpg', 'upload/u/b.jpg'])
    // Cancelling emits the unchanged list once, with no `update:uImgList` before it.
    expect(events.value).toEqual([['uploadSuccess', ['upload/u/a.jpg', 'upload/u/b.jpg']]])
    await app.tap('.u-img__tile:first-child [aria-label="删除"]')
    await app.tap('确定')
    expect(paths.value).toEqual(['upload/u/b.jpg'])
    // The slice skips the event left by the cancelled attempt. On a confirmed delete the list is
    // updated first and `uploadSuccess` follows with the same value.
    expect(events.value.slice(1)).toEqual([
      ['update:uImgList', ['upload/u/b.jpg']],
      ['uploadSuccess', ['upload/u/b.jpg']],
    ])
  })

  it('a tap on a picture previews the stored pictures from that one', async () => {
    const app = await open({ media: choosing(['a', 'b']), upload: { upload: async (r) => stored(String(r.file)) } })
    await app.tap('[aria-label="添加图片"]')
    await app.tap('[alt="图片2"]')
    // The stored paths are relative, so the preview has to put the server root in front of each.
    // `current` is 1 for the second picture.
    expect(app.calls('media.previewImage').at(-1)?.args[0]).toEqual({ urls: [apiRoot + 'upload/u/a.jpg', apiRoot + 'upload/u/b.jpg'], current: 1 })
  })
})
