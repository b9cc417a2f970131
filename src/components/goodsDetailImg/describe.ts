// Chooses how a goods description is shown: a column of full-width pictures when it is made
// of pictures alone, else one block of (sanitised) rich text. The <img> tags themselves are
// read, so a comma inside an address or text between tags cannot cut a picture apart.
import { sanitizeHtml } from '../RichText/sanitize'

export interface DetailPicture {
  url: string
  isLoaded: boolean
}

export interface Description {
  onlyImg: boolean
  imgUrlArr: DetailPicture[]
  /** The HTML for the rich-text block when `onlyImg` is false. */
  goodsDesc: string
}

/** Every picture of the rich text is fitted to the width, whatever style it brought. */
export const PICTURE_STYLE = 'max-width:100%;height:auto;display:block'

// Markup that may wrap pictures without adding anything of its own to see.
const WRAPPERS = new Set(['P', 'DIV', 'SPAN', 'BR', 'CENTER', 'SECTION', 'FIGURE', 'FONT', 'B', 'STRONG', 'A'])

export function describe(html: unknown): Description {
  const safe = sanitizeHtml(html, { resolvePictures: false })
  const body = new DOMParser().parseFromString(`<body>${safe}</body>`, 'text/html').body

  const pictures: DetailPicture[] = []
  let picturesOnly = true
  const walker = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      if ((node.textContent ?? '').trim() !== '') picturesOnly = false
      continue
    }
    const el = node as Element
    if (el.tagName === 'IMG') {
      const url = el.getAttribute('src') ?? ''
      if (!/^http/i.test(url)) picturesOnly = false
      pictures.push({ url, isLoaded: false })
      el.setAttribute('style', PICTURE_STYLE)
    } else if (!WRAPPERS.has(el.tagName)) {
      picturesOnly = false
    }
  }

  if (picturesOnly && pictures.length > 0) return { onlyImg: true, imgUrlArr: pictures, goodsDesc: '' }
  return { onlyImg: false, imgUrlArr: [], goodsDesc: body.innerHTML }
}
