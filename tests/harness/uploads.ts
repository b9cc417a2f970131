// Picture fakes for the uploaders' tests: a chooser that hands over given temporary paths,
// and an upload that really posts one picture, under the field it is given, to the demo mall
// (or to a test's own handler), answering as the platform does.
import { vi } from 'vitest'
import type { Platform } from '@/platform'

/** media with a chooser that picks `paths` (a later call picks the next list, if given). */
export function choosing(...choices: string[][]): Platform['media'] {
  let turn = 0
  return {
    chooseImage: async ({ count = 9 } = {}) => ({ tempFilePaths: (choices[Math.min(turn++, choices.length - 1)] ?? []).slice(0, count), files: [] }),
    getImageInfo: async (src) => ({ width: 750, height: 750, path: src }),
    previewImage: () => {},
    cropImage: async ({ src }) => `crop://${src}`,
    compressImage: async (src) => `small://${src}`,
  }
}

/** The upload, posting a small JPEG named after the path it was given. */
export const demoUpload: Platform['upload'] = {
  async upload({ url, file, name }) {
    const label = typeof file === 'string' ? file.replace(/[^a-z0-9]+/gi, '-') : 'blob'
    const form = new FormData()
    form.append(name, new File([new Uint8Array([255, 216, 255, 217])], `${label}.jpg`, { type: 'image/jpeg' }))
    const res = await fetch(new URL(url, location.href).href, { method: 'POST', body: form })
    return { statusCode: res.status, data: await res.text() }
  },
}

/** Waits until no picture of the forms' uploader is still uploading (the upload is a real request). */
export async function uploadsDone(app: { flush(): Promise<void> }): Promise<void> {
  await vi.waitFor(() => {
    if (document.querySelector('.van-uploader__loading')) throw new Error('still uploading')
  })
  await app.flush()
}
