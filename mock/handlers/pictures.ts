// Demo pictures: any picture path under the main-server root that no other handler serves
// answers a small generated SVG, so goods, ads and avatars look like something without any
// binary files in the repo. The same path always gives the same picture.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'

const PICTURE = /\.(svg|png|jpe?g|gif|webp)$/i

/** A small stable hash of the path (FNV-1a). */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)

type Kind = 'banner' | 'avatar' | 'goods'

// The micro-shop's full-width pictures (guide, share card) are wide ones.
const MICROSHOP_WIDE = /appimages\/(xd\d|fee\d|say|myshop\/share)\./

function kindOf(path: string): Kind {
  if (/(^|\/)(ad|ads|adv|banner|swiper|carousel|activity|zone)s?(\/|_|-|$)/i.test(path) || MICROSHOP_WIDE.test(path)) return 'banner'
  if (/(avatar|user|head|photo)/i.test(path)) return 'avatar'
  return 'goods'
}

// Shapes drawn in a 400×400 box, in the darker tone of the picture's colour.
const shapes: Array<(ink: string, leaf: string) => string> = [
  // fruit
  (ink, leaf) =>
    `<circle cx="200" cy="220" r="95" fill="${ink}"/><path d="M200 128 C205 98 222 84 246 80" stroke="${leaf}" stroke-width="10" fill="none" stroke-linecap="round"/>` +
    `<path d="M206 120 C236 92 276 100 284 118 C256 136 226 134 206 120 Z" fill="${leaf}"/>`,
  // leaf
  (ink, leaf) =>
    `<path d="M110 290 C110 170 190 100 300 100 C300 220 230 300 110 290 Z" fill="${ink}"/><path d="M120 282 C180 220 230 170 284 118" stroke="${leaf}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  // bottle
  (ink, leaf) =>
    `<rect x="178" y="70" width="44" height="34" rx="6" fill="${leaf}"/><path d="M184 104 L216 104 L216 136 C252 150 262 176 262 206 L262 318 C262 330 254 338 242 338 L158 338 C146 338 138 330 138 318 L138 206 C138 176 148 150 184 136 Z" fill="${ink}"/>` +
    `<rect x="150" y="220" width="100" height="56" rx="8" fill="#ffffff" opacity=".75"/>`,
  // jar
  (ink, leaf) =>
    `<rect x="140" y="110" width="120" height="30" rx="8" fill="${leaf}"/><rect x="126" y="140" width="148" height="190" rx="26" fill="${ink}"/><rect x="146" y="200" width="108" height="60" rx="8" fill="#ffffff" opacity=".75"/>`,
]

// The pictures the promotion pages lay out at full width, with the words they carry.
const posters: Record<string, { w: number; h: number; title: string; line: string }> = {
  'appimages/invite.jpg': { w: 750, h: 520, title: '邀请好友 好礼相送', line: '每邀请一位新朋友，最高可得100元' },
  'appimages/inv1.jpg': { w: 750, h: 260, title: '好友首单 全额返', line: '新人专享券 · 注册即领' },
  'appimages/active.jpg': { w: 750, h: 520, title: '', line: '' },
  'appimages/life.jpg': { w: 750, h: 1334, title: '', line: '' },
  'appimages/newtit.jpg': { w: 750, h: 400, title: '新人首单全额返', line: '注册即领新人礼包 · 0元到手' },
  'appimages/ivok.png': { w: 300, h: 300, title: '霁禾', line: '邀请有礼' },
  'appimages/office.jpg': { w: 750, h: 1000, title: '企业采购', line: '原装进口 · 对公结算 · 量大从优' },
  'appimages/officeapply.jpg': { w: 750, h: 360, title: '企业采购专区', line: '整箱批发 · 阶梯价格 · 对公结算' },
}

function poster(path: string, hue: number): string | undefined {
  const p = posters[path]
  if (!p) return undefined
  const big = Math.round(p.w / 12)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 60% 48%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360} 55% 62%)"/></linearGradient></defs>` +
    `<rect width="${p.w}" height="${p.h}" fill="url(#g)"/>` +
    `<circle cx="${p.w * 0.85}" cy="${p.h * 0.2}" r="${p.w * 0.22}" fill="#fff" opacity=".12"/><circle cx="${p.w * 0.1}" cy="${p.h * 0.9}" r="${p.w * 0.16}" fill="#fff" opacity=".1"/>` +
    (p.title ? `<text x="${p.w / 2}" y="${p.h / 2}" text-anchor="middle" font-family="sans-serif" font-size="${big}" font-weight="bold" fill="#fff">${escapeXml(p.title)}</text>` : '') +
    (p.line ? `<text x="${p.w / 2}" y="${p.h / 2 + big}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(big / 2)}" fill="#fff" opacity=".9">${escapeXml(p.line)}</text>` : '') +
    `</svg>`
  )
}

// Banner slogans, one picked by the path's hash: a file name on a banner reads as a fault.
const SLOGANS = ['有机好物 · 新品首发', '进口直采 · 品质保障', '健康生活 · 从这里开始', '限时优惠 · 先到先得']

/** The picture for a path: a soft background and a simple shape from the path's hash. */
export function demoPicture(path: string): string {
  const drawn = poster(path, 166)
  if (drawn) return drawn
  const h = hash(path)
  const hue = h % 360
  const bg = `hsl(${hue} 55% 90%)`
  const ink = `hsl(${hue} 45% 62%)`
  const leaf = `hsl(${(hue + 100) % 360} 40% 45%)`
  const kind = kindOf(path)
  if (kind === 'banner') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="340" viewBox="0 0 750 340">` +
      `<rect width="750" height="340" fill="${bg}"/><circle cx="610" cy="170" r="120" fill="${ink}" opacity=".55"/>` +
      `<circle cx="680" cy="70" r="46" fill="${leaf}" opacity=".45"/>` +
      `<text x="56" y="160" font-family="sans-serif" font-size="46" font-weight="bold" fill="${leaf}">霁禾健康</text>` +
      `<text x="58" y="214" font-family="sans-serif" font-size="28" fill="${leaf}" opacity=".8">${SLOGANS[(h >>> 5) % SLOGANS.length]}</text></svg>`
    )
  }
  if (kind === 'avatar') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
      `<rect width="200" height="200" fill="${bg}"/><circle cx="100" cy="78" r="38" fill="${ink}"/>` +
      `<path d="M34 186 C38 140 66 122 100 122 C134 122 162 140 166 186 Z" fill="${ink}"/></svg>`
    )
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${bg}"/>${shapes[(h >>> 9) % shapes.length](ink, leaf)}</svg>`
  )
}

export const pictureHandlers = [
  mswHttp.get(api('*'), ({ request }) => {
    const url = new URL(request.url)
    const root = new URL(api('')).pathname
    if (!PICTURE.test(url.pathname) || !url.pathname.startsWith(root)) return undefined
    let path = url.pathname.slice(root.length)
    try {
      path = decodeURIComponent(path)
    } catch {
      // A malformed escape: draw from the raw path.
    }
    return new HttpResponse(demoPicture(path), {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
    })
  }),
]
