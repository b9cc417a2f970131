// The pictures of the service pages that the main server keeps under "appimages/": the health
// steward's landing and done posters and the four service cards, drawn as SVG so the demo shows
// something of their subject instead of the generic goods picture.
import { http as mswHttp, HttpResponse } from 'msw'
import { api } from '~mock/url'

/**
 * Spliced whole into every `<text>` as a ready attribute, quotes included. It names a generic
 * family because an SVG shown as an image cannot fetch a web font.
 */
const FONT = 'font-family="sans-serif"'

/**
 * `body` goes in unescaped, so a bare `&` or `<` in a caption would make the XML malformed and
 * lose the whole picture. The viewBox equals the size, so drawing coordinates are pixels at
 * natural size.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * Runs top to bottom (only y changes) and paints nothing until a shape fills with `url(#id)`. The
 * pictures can all use the id `g` because each is a separate SVG document.
 */
const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/**
 * Later shapes cover earlier ones, so the background comes first. The heart is drawn around 0,0
 * and moved to 375,520 by its group. In the rows `y` is the text baseline and the dot sits 10
 * higher: 740 gives 730.
 */
const doct = svg(
  750,
  1000,
  gradient('g', '#5ccdb9', '#e9f8f4') +
    `<rect width="750" height="1000" fill="url(#g)"/>` +
    `<circle cx="620" cy="190" r="150" fill="#fff" opacity=".12"/><circle cx="110" cy="430" r="90" fill="#fff" opacity=".14"/>` +
    `<text x="375" y="250" text-anchor="middle" ${FONT} font-size="72" font-weight="bold" fill="#fff">健康管家</text>` +
    `<text x="375" y="312" text-anchor="middle" ${FONT} font-size="30" fill="#fff" opacity=".92">3 分钟健康问卷 · 专属养生建议</text>` +
    `<g transform="translate(375 520)"><circle r="120" fill="#fff"/><path d="M0 58 C-70 10 -86 -26 -66 -52 C-46 -78 -12 -70 0 -44 C12 -70 46 -78 66 -52 C86 -26 70 10 0 58 Z" fill="#ff6b6b"/>` +
    `<path d="M-58 -4 H-24 L-12 -30 L6 26 L20 -4 H58" stroke="#fff" stroke-width="9" fill="none" stroke-linejoin="round" stroke-linecap="round"/></g>` +
    [
      ['了解作息与饮食习惯', 740],
      ['发现身体的小信号', 810],
      ['健康顾问一对一回访', 880],
    ]
      .map(
        ([t, y]) =>
          `<circle cx="200" cy="${Number(y) - 10}" r="12" fill="#2db79d"/><text x="232" y="${y}" ${FONT} font-size="32" fill="#2f6f62">${t}</text>`,
      )
      .join(''),
)

/**
 * The tick has absolute coordinates inside the circle around 375,300, so the two must be moved
 * together.
 */
const doctok = svg(
  750,
  760,
  gradient('g', '#e9f8f4', '#ffffff') +
    `<rect width="750" height="760" fill="url(#g)"/>` +
    `<circle cx="375" cy="300" r="130" fill="#5ccdb9"/><path d="M315 302 L360 347 L440 262" stroke="#fff" stroke-width="22" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<text x="375" y="530" text-anchor="middle" ${FONT} font-size="52" font-weight="bold" fill="#2f6f62">问卷提交成功</text>` +
    `<text x="375" y="596" text-anchor="middle" ${FONT} font-size="30" fill="#6c8d86">感谢您的参与，健康顾问将尽快与您联系</text>`,
)

/** A card picture: a sky, a scene and a caption. */
function card(sky: [string, string], scene: string, caption: string): string {
  // The scene is painted over the sky and under the caption. The caption is white with its
  // baseline at 360, so a scene needs a darker colour along the bottom left.
  return svg(750, 400, gradient('g', sky[0], sky[1]) + `<rect width="750" height="400" fill="url(#g)"/>${scene}` +
    `<text x="48" y="360" ${FONT} font-size="34" font-weight="bold" fill="#fff" opacity=".95">${caption}</text>`)
}

/**
 * Walls and door end at 300, where the ground starts.
 */
const study = card(
  ['#6aa8ff', '#cfe3ff'],
  `<rect x="0" y="300" width="750" height="100" fill="#4b7fd1"/><rect x="430" y="130" width="240" height="170" fill="#f3efe6"/><path d="M410 135 L550 60 L690 135 Z" fill="#b5523b"/>` +
    `<rect x="530" y="210" width="40" height="90" fill="#7a4a2a"/>${[455, 605].map((x) => `<rect x="${x}" y="170" width="40" height="40" fill="#8fb8e8"/>`).join('')}` +
    `<path d="M130 150 L230 110 L330 150 L230 190 Z" fill="#26365a"/><path d="M170 166 V210 C200 232 260 232 290 210 V166 L230 190 Z" fill="#26365a"/><path d="M330 150 V205" stroke="#f5c542" stroke-width="6"/>`,
  'Study Abroad',
)
/**
 * The window rows are 40 apart; the last, at 250, ends at 272, above the ground at 300.
 */
const house = card(
  ['#ffb37a', '#ffe6cc'],
  `<rect x="0" y="300" width="750" height="100" fill="#7fb069"/>` +
    `<rect x="120" y="170" width="200" height="130" fill="#fff8ee"/><path d="M100 175 L220 90 L340 175 Z" fill="#d9653b"/><rect x="200" y="230" width="40" height="70" fill="#8c5a3c"/>` +
    `<rect x="420" y="110" width="110" height="190" fill="#f0e2cf"/><rect x="550" y="150" width="120" height="150" fill="#e8d3b9"/>` +
    [130, 170, 210, 250].map((y) => `<rect x="440" y="${y}" width="26" height="22" fill="#9fc4e8"/><rect x="484" y="${y}" width="26" height="22" fill="#9fc4e8"/>`).join(''),
  'Overseas Property',
)
/**
 * The rings' centres are 68 apart, less than two radii (88), so they overlap.
 */
const marry = card(
  ['#4fb3e8', '#bfe7fb'],
  `<rect x="0" y="250" width="750" height="150" fill="#1f7fbf"/>` +
    `<rect x="440" y="150" width="90" height="100" fill="#fff"/><path d="M440 150 A45 45 0 0 1 530 150 Z" fill="#2d6fd6"/><rect x="550" y="180" width="120" height="70" fill="#fff"/><rect x="600" y="150" width="70" height="30" fill="#fff"/>` +
    `<g transform="translate(240 170)"><circle cx="-34" r="44" stroke="#f5c542" stroke-width="12" fill="none"/><circle cx="34" r="44" stroke="#fff" stroke-width="12" fill="none"/></g>`,
  'Santorini Wedding',
)
/**
 * The snow cap's outer corners lie on the slopes of the 380,110 peak, so changing that peak means
 * redrawing the cap.
 */
const trip = card(
  ['#7ac7c4', '#e4f6f3'],
  `<path d="M0 310 L140 170 L240 260 L380 110 L560 300 L640 230 L750 320 V400 H0 Z" fill="#3f8f7f"/><path d="M380 110 L420 152 L395 148 L372 162 L350 142 Z" fill="#fff"/>` +
    `<path d="M520 90 L600 70 L612 58 L620 62 L612 76 L650 92 L644 98 L606 88 L590 112 L580 110 L588 86 L536 98 Z" fill="#fff"/>`,
  'Europe Travel',
)

/**
 * Each key becomes the file name in the served address.
 */
const pictures: Record<string, string> = { doct, doctok, study, house, marry, trip }

/**
 * The address ends in `.jpg` but the body is SVG, so the Content-Type is what makes a browser draw
 * it. A browser may keep a picture for a day (86400 seconds), so an edit can stay unseen until its
 * cache is cleared.
 */
export const servicePictureHandlers = Object.entries(pictures).map(([name, body]) =>
  mswHttp.get(api(`/appimages/${name}.jpg`), () =>
    new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' } }),
  ),
)
