/*
 * Follows pictures through the platform: downloaded to a temporary address, saved in IndexedDB,
 * resolved to an object URL for display, uploaded as a form, or picked by the user. The addresses
 * link the services, since saveFile takes what download returned and upload takes what chooseImage
 * returned. Requests are answered by msw, where one without a handler is an error, and handlers
 * added by a case are dropped after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { closeIdb } from '@/platform/idb'
import { browserUpload } from '@/platform/upload'
import { browserMedia } from '@/platform/media'
import { PlatformError } from '@/platform'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/**
 * 5000 bytes that run through all 256 values, for instance index 37 gives 259 % 256 = 3. Treating
 * them as text anywhere on the way would change them and fail the comparison.
 */
const picture = new Uint8Array(5000).map((_, i) => (i * 7) % 256)

/**
 * Resetting the modules drops what download keeps in memory, while the database stays, as after a
 * restart.
 */
async function freshDownload() {
  vi.resetModules()
  return (await import('@/platform/download')).browserDownload
}


describe('download and saved files', () => {
  beforeEach(async () => {
    closeIdb()
    // Waits for success alone, so a delete that never succeeds shows up as a hook time-out.
    await new Promise((r) => (indexedDB.deleteDatabase('jihe-platform').onsuccess = r))
  })

  it('reports progress and keeps a saved file showable after a restart without network', async () => {
    server.use(mswHttp.get('/static/ad.png', () => HttpResponse.arrayBuffer(picture.buffer, { headers: { 'Content-Type': 'image/png', 'Content-Length': '5000' } })))
    const download = await freshDownload()
    const progress: number[] = []
    const { statusCode, tempFilePath } = await download.download('/static/ad.png', (p) => progress.push(p))
    expect(statusCode).toBe(200)
    expect(progress.at(-1)).toBe(100)
    const { savedFilePath } = await download.saveFile(tempFilePath)

    // Restart, and the network is gone.
    server.use(mswHttp.all('*', () => HttpResponse.error()))
    const later = await freshDownload()
    // The mock gives a fixed address and also records the blob it was handed, so type and bytes
    // can be compared with the original.
    const shown = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:shown')
    expect(await later.resolveSaved(savedFilePath)).toBe('blob:shown')
    const blob = shown.mock.calls[0][0] as Blob
    expect(blob.type).toBe('image/png')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([...picture])
    // Asked again, the same address: no new object URL per render.
    expect(await later.resolveSaved(savedFilePath)).toBe('blob:shown')
    expect(shown).toHaveBeenCalledTimes(1)
    shown.mockRestore()
  })

  it('keeps one copy of a picture saved twice', async () => {
    server.use(mswHttp.get('/static/ad.png', () => HttpResponse.arrayBuffer(picture.buffer, { headers: { 'Content-Type': 'image/png' } })))
    const download = await freshDownload()
    const first = await download.saveFile((await download.download('/static/ad.png')).tempFilePath)
    const again = await download.saveFile((await download.download('/static/ad.png')).tempFilePath)
    // The picture was downloaded twice, yet both saves must give the same address, so it cannot be
    // a new one per save.
    expect(again.savedFilePath).toBe(first.savedFilePath)
  })

  it('removes a saved file for good: gone after a restart too, and removing it again is no error', async () => {
    server.use(mswHttp.get('/static/ad.png', () => HttpResponse.arrayBuffer(picture.buffer, { headers: { 'Content-Type': 'image/png' } })))
    const download = await freshDownload()
    const { savedFilePath } = await download.saveFile((await download.download('/static/ad.png')).tempFilePath)
    expect(await download.resolveSaved(savedFilePath)).toBeDefined()
    await download.removeSaved(savedFilePath)
    expect(await download.resolveSaved(savedFilePath)).toBeUndefined()
    // The check before this one asks the running module; this one asks a fresh one, which has just
    // the database to go by.
    expect(await (await freshDownload()).resolveSaved(savedFilePath)).toBeUndefined()
    await expect(download.removeSaved(savedFilePath)).resolves.toBeUndefined()
    // An address that is not a saved one is accepted quietly as well, so callers need not check
    // first.
    await expect(download.removeSaved('/static/ad.png')).resolves.toBeUndefined()
  })

  it('gives nothing for an address it never saved, and refuses to save a file it does not hold', async () => {
    const download = await freshDownload()
    expect(await download.resolveSaved('saved://nothing')).toBeUndefined()
    expect(await download.resolveSaved('/static/ad.png')).toBeUndefined()
    // Reading an unknown address gives undefined, but saving an unknown one rejects, since there
    // is no content to keep.
    await expect(download.saveFile('tempfile://404')).rejects.toMatchObject({ code: 'failed' })
  })
})

describe('upload', () => {
  it('sends the file under its field name with the extra fields, and gives the answer text', async () => {
    // Filled in by the handler and compared in the test body; a failed expectation inside the
    // handler would turn into a server answer instead of failing the case directly.
    let seen: { fields: [string, string][]; file?: { name: string; size: number; type: string } } | undefined
    server.use(
      mswHttp.post('/mobile/index/uploadPic', async ({ request }) => {
        const form = await request.formData()
        const file = form.get('jh') as File
        seen = {
          fields: [...form].filter(([k]) => k !== 'jh').map(([k, v]) => [k, String(v)]),
          file: { name: file.name, size: file.size, type: file.type },
        }
        return HttpResponse.text('{"status":1,"savePath":"upload/x.png"}')
      }),
    )
    // A bare Blob has no name, so the 'image.png' expected below must be made up by the upload
    // code.
    const blob = new Blob([picture], { type: 'image/png' })
    const res = await browserUpload.upload({ url: '/mobile/index/uploadPic', file: blob, name: 'jh', formData: { dir: 'complain' } })
    // The answer stays text even though it is JSON; parsing is left to the caller.
    expect(res).toEqual({ statusCode: 200, data: '{"status":1,"savePath":"upload/x.png"}' })
    expect(seen).toEqual({ fields: [['dir', 'complain']], file: { name: 'image.png', size: 5000, type: 'image/png' } })
  })

  it('fails with "network" when the upload cannot reach the server', async () => {
    server.use(mswHttp.post('/up', () => HttpResponse.error()))
    await expect(browserUpload.upload({ url: '/up', file: new Blob(['x']), name: 'jh' })).rejects.toMatchObject({ code: 'network' })
  })
})

describe('choosing pictures', () => {
  function theInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    if (!input) throw new Error('no file input')
    return input
  }

  it('gives the picked files (at most count) with addresses the upload can read', async () => {
    // Not awaited yet: the promise stays pending until the input gets a change or cancel event,
    // which the test sends by hand.
    const picked = browserMedia.chooseImage({ count: 1, sourceType: ['camera'] })
    const input = theInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    expect(input.getAttribute('capture')).toBe('environment')
    const files = [new File([picture], 'a.jpg', { type: 'image/jpeg' }), new File(['b'], 'b.jpg', { type: 'image/jpeg' })]
    // The files property accepts just a FileList, so an own property is laid over it. Two files
    // are offered with a count of 1, and the first alone must come back.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const { tempFilePaths, files: got } = await picked
    expect(got).toEqual([files[0]])
    expect(tempFilePaths).toHaveLength(1)
    // The input must be gone after the pick, or theInput() in a later case could find the old one.
    expect(document.querySelector('input[type=file]')).toBeNull()

    let name = ''
    server.use(mswHttp.post('/up', async ({ request }) => ((name = ((await request.formData()).get('jh') as File).name), HttpResponse.text('ok'))))
    // Passes the address, not the File, so upload has to find the file behind it and keep its
    // name.
    await browserUpload.upload({ url: '/up', file: tempFilePaths[0], name: 'jh' })
    expect(name).toBe('a.jpg')
  })

  it('rejects with "cancelled" when the chooser is closed without a pick', async () => {
    const picked = browserMedia.chooseImage()
    theInput().dispatchEvent(new Event('cancel'))
    const err = await picked.catch((e) => e)
    expect(err).toBeInstanceOf(PlatformError)
    expect(err.code).toBe('cancelled')
  })
})
