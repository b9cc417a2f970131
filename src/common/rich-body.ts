// Server HTML bodies (articles, brand and goods descriptions) before they reach RichText:
// their pictures are made to fit the phone's width, paragraphs take the page's look, and the
// server's "__ROOT__" placeholder becomes its address. The result is still outside input:
// show it only through RichText, which keeps these inline styles.

export interface BodyRule {
  /** Inline style given first to every picture tag. */
  img?: string
  /** Inline style given first to every paragraph tag. */
  p?: string
  /** Replaces every "__ROOT__"; a trailing "/" is dropped, as the paths that follow bring one. */
  root?: string
}

// The tag name must end where the name ends: "<pre" and "<param" are not paragraphs.
const IMG = /<img(?=[\s/>]|$)/gi
const P = /<p(?=[\s/>]|$)/gi

/** The attribute text, safe inside double quotes. */
function styleAttr(style: string): string {
  return ` style="${style.replace(/"/g, '&quot;')}"`
}

/**
 * The body prepared for RichText; anything but a text is the empty body. Written first, the
 * page's style wins over a style the tag carries itself (a parser keeps the first of two).
 */
export function prepareBody(html: unknown, rule: BodyRule): string {
  if (typeof html !== 'string') return ''
  let out = html
  if (rule.root !== undefined) out = out.split('__ROOT__').join(rule.root.replace(/\/+$/, ''))
  const img = rule.img
  if (img !== undefined) out = out.replace(IMG, () => '<img' + styleAttr(img))
  const p = rule.p
  if (p !== undefined) out = out.replace(P, () => '<p' + styleAttr(p))
  return out
}

/** The picture style of article bodies: page-wide at most, centred, 10 px above and below. */
export const ARTICLE_IMG = 'max-width:100%;height:auto;margin:10px auto;display:block'
/** The picture style of brand descriptions: as articles, without the gaps. */
export const BRAND_IMG = 'max-width:100%;height:auto;margin:0px auto;display:block'
