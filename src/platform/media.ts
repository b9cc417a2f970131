// Pictures: choosing them through a file input, measuring, cropping and compressing them, and
// the full-screen preview.
import { holdFile } from './tempfiles'
import { PlatformError, type MediaService } from './types'

// Browsers without the input's "cancel" event: a chooser closed without a pick is noticed
// when the window gets the focus back and no file arrives shortly after.
const CANCEL_GRACE_MS = 1000

function chooseFiles(count: number, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | undefined) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files?.length) resolve(files.slice(0, count))
      else reject(new PlatformError('cancelled', '已取消选择图片'))
    }
    const onFocus = () => setTimeout(() => finish(input.files ? [...input.files] : undefined), CANCEL_GRACE_MS)
    input.addEventListener('change', () => finish(input.files ? [...input.files] : undefined))
    input.addEventListener('cancel', () => finish(undefined))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

export const browserMedia: MediaService = {
  async chooseImage({ count = 9, sourceType = ['album', 'camera'] } = {}) {
    const files = await chooseFiles(Math.max(1, count), sourceType.length === 1 && sourceType[0] === 'camera')
    return { tempFilePaths: files.map(holdFile), files }
  },

  getImageInfo(src) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
      img.onerror = () => reject(new PlatformError('failed', '图片加载失败'))
      img.src = src
    })
  },

  cropImage({ src, x, y, width, height, outWidth, outHeight }) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => {
        const canvas = document.createElement('canvas')
        canvas.width = Math.max(1, Math.round(outWidth))
        canvas.height = Math.max(1, Math.round(outHeight))
        const ctx = canvas.getContext('2d')
        if (!ctx) return reject(new PlatformError('unavailable', '当前环境不支持裁剪图片'))
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, canvas.width, canvas.height)
        ctx.drawImage(img, x, y, width, height, 0, 0, canvas.width, canvas.height)
        canvas.toBlob((blob) => (blob ? resolve(holdFile(blob)) : reject(new PlatformError('failed', '图片裁剪失败'))), 'image/jpeg', 0.9)
      }
      img.onerror = () => reject(new PlatformError('failed', '图片加载失败'))
      img.src = src
    })
  },

  compressImage(src, quality) {
    return new Promise((resolve) => {
      const img = new Image()
      img.onload = () => {
        const canvas = document.createElement('canvas')
        canvas.width = Math.max(1, img.naturalWidth)
        canvas.height = Math.max(1, img.naturalHeight)
        const ctx = canvas.getContext('2d')
        // Without a canvas the picture goes as it is: a larger upload beats none.
        if (!ctx) return resolve(src)
        // JPEG has no transparency: transparent parts turn white, not black.
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, canvas.width, canvas.height)
        ctx.drawImage(img, 0, 0)
        const q = Math.min(100, Math.max(1, quality)) / 100
        canvas.toBlob((blob) => resolve(blob ? holdFile(blob) : src), 'image/jpeg', q)
      }
      img.onerror = () => resolve(src)
      img.src = src
    })
  },

  previewImage({ urls, current }) {
    if (!urls.length) return
    const start = typeof current === 'number' ? current : Math.max(0, current === undefined ? 0 : urls.indexOf(current))
    // The viewer is loaded on first use so the start-up bundle stays small.
    void import('./media-preview').then((m) => m.preview(urls, Math.min(start, urls.length - 1)))
  },
}
