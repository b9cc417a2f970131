// The membership pages' pictures in the demo mall (a real server serves designed ones under
// "appimages/"): the card introduction, the usage guide, the offer banner and the fee.
const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\""
/**
 * Also the end colour of the `g` gradient, so changing it recolours the headers as well as the
 * flat accents.
 */
const GREEN = '#2db79d'

/**
 * Wraps a body into a complete picture. The gradients `g` and `card` are defined here, so
 * fragments filled with `url(#g)` or `url(#card)` show properly only inside this wrapper.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5ccdb9"/><stop offset="1" stop-color="${GREEN}"/></linearGradient>` +
  `<linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a3f47"/><stop offset="1" stop-color="#1f2329"/></linearGradient></defs>${body}</svg>`

/**
 * `y` is the text's baseline, not its top. `content` and `extra` are inserted as they stand, so a
 * literal `&` or `<` in them must already be written as an entity.
 */
const text = (x: number, y: number, size: number, fill: string, content: string, extra = '') =>
  `<text x="${x}" y="${y}" ${FONT} font-size="${size}" fill="${fill}" ${extra}>${content}</text>`

/** A member card drawn at (x, y), 420 wide. */
const card = (x: number, y: number) =>
  `<g transform="translate(${x} ${y})"><rect width="420" height="250" rx="24" fill="url(#card)"/>` +
  `<circle cx="360" cy="40" r="90" fill="#ffffff" opacity=".06"/>` +
  text(32, 62, 30, '#e9c98b', '霁禾会员卡', 'font-weight="bold"') +
  text(32, 98, 18, '#e9c98b', 'JIHE VIP CARD', 'opacity=".8" letter-spacing="3"') +
  text(32, 214, 22, '#ffffff', '6201 8800 0000 0000', 'opacity=".85" letter-spacing="2"') +
  `</g>`

function introduction(): string {
  const perks = [
    ['入会有礼', '开通即赠等值300元大礼包，两天内寄出'],
    ['会员专享价', '进口有机好物，会员价下单更省'],
    ['拼团特权', '会员可发起、参与全部拼团活动'],
    ['生日特权', '生日当月积分双倍，专属礼券'],
  ]
  const rows = perks
    .map(([title, line], i) => {
      // Rows are 110 high with a gap of 20. Four start at 560, 690, 820 and 950, the last ending
      // at 1060; a fifth would run past the picture's height of 1100.
      const y = 560 + i * 130
      return `<rect x="40" y="${y}" width="670" height="110" rx="18" fill="#ffffff"/>` + `<circle cx="100" cy="${y + 55}" r="30" fill="${GREEN}" opacity=".15"/>` +
        text(88, y + 66, 30, GREEN, String(i + 1), 'font-weight="bold"') + text(150, y + 48, 30, '#333', title, 'font-weight="bold"') + text(150, y + 86, 22, '#888', line)
    })
    .join('')
  // Later parts paint over earlier ones, so the backgrounds lead. The card's x of 165 centres its
  // 420 in 750, and from y 250 to 500 it hangs 30 below the coloured header.
  return svg(750, 1100, `<rect width="750" height="1100" fill="#eefaf7"/><rect width="750" height="470" fill="url(#g)"/>` +
    text(375, 150, 44, '#fff', '霁禾会员卡', 'text-anchor="middle" font-weight="bold"') + text(375, 200, 24, '#fff', '健康生活 · 会员尊享', 'text-anchor="middle" opacity=".9"') +
    card(165, 250) + rows)
}

function usage(): string {
  const steps = [
    ['打开“我的”页面', '点击右上角的付款码图标'],
    ['出示会员卡条码', '将条码对准商家的扫码枪'],
    ['商家扫码收款', '货款从您的账户余额中扣除'],
    ['余额不足时充值', '在线充值或绑定霁禾充值卡'],
  ]
  const rows = steps
    .map(([title, line], i) => {
      // Steps start at 300, 490, 680 and 870. The connector below hangs from y + 100 to y + 186,
      // just short of the next circle's top at y + 196, so changing the 190 pitch means changing
      // its height too. The last step has no connector because nothing follows it.
      const y = 300 + i * 190
      return `<circle cx="110" cy="${y + 50}" r="44" fill="url(#g)"/>` + text(110, y + 64, 38, '#fff', String(i + 1), 'text-anchor="middle" font-weight="bold"') +
        (i < steps.length - 1 ? `<rect x="107" y="${y + 100}" width="6" height="86" fill="${GREEN}" opacity=".3"/>` : '') +
        text(190, y + 42, 32, '#333', title, 'font-weight="bold"') + text(190, y + 84, 24, '#888', line)
    })
    .join('')
  return svg(750, 1100, `<rect width="750" height="1100" fill="#ffffff"/><rect width="750" height="240" fill="url(#g)"/>` +
    text(375, 130, 44, '#fff', '如何使用会员卡', 'text-anchor="middle" font-weight="bold"') + text(375, 180, 24, '#fff', '四步完成门店付款', 'text-anchor="middle" opacity=".9"') + rows)
}

function offer(): string {
  // The card is drawn at the origin so that the group alone places it. Transforms apply from right
  // to left: it shrinks to 252 by 150, tilts 8 degrees anticlockwise about its top left corner,
  // then moves to (480, 280).
  return svg(750, 480, `<rect width="750" height="480" fill="url(#g)"/><circle cx="660" cy="60" r="150" fill="#fff" opacity=".08"/>` +
    text(48, 190, 48, '#fff', '开通霁禾会员籍', 'font-weight="bold"') + text(50, 244, 26, '#fff', '会员专享价 · 300元大礼包', 'opacity=".9"') +
    `<g transform="translate(480 280) rotate(-8) scale(.6)">${card(0, 0)}</g>`)
}

function fee(): string {
  // The amount is drawn as fixed text, so a changed fee has to be edited here. The button's label
  // sits at x 170, the middle of a 220 wide pill that starts at 60.
  return svg(750, 480, `<rect width="750" height="480" fill="#fff7ea"/><circle cx="640" cy="90" r="160" fill="#f7d9a8" opacity=".45"/>` +
    text(60, 140, 30, '#a0692a', '霁禾会员年费') + text(56, 260, 110, '#e4393c', '￥300', 'font-weight="bold"') +
    text(60, 330, 26, '#a0692a', '开通即赠等值300元大礼包，两天内寄出') + `<rect x="60" y="370" width="220" height="56" rx="28" fill="${GREEN}"/>` +
    text(170, 407, 24, '#fff', '会员尊享', 'text-anchor="middle"'))
}

/** The pictures by path under the main server root. */
export const memberPictures: Record<string, () => string> = {
  'appimages/mem2.jpg': introduction,
  'appimages/mem1.jpg': usage,
  'appimages/add1.jpg': offer,
  'appimages/myshop/300.png': fee,
}
