// The demo chat server's answers, frames in and frames out: the WebSocket endpoint of the dev
// and preview servers (vite.config.ts) and the page tests' socket fake (tests/harness) both
// run this one module, each with its own clock. It imports nothing, so the Vite config can
// load it as it is.
//
// What it does on one connection:
//   - an "init" names the user; the first init of a user (per server) is greeted by the demo
//     shop with a stored message ("logMessage");
//   - every "chatMessage" is acknowledged at once (a picture's address wrapped "img[…]"),
//     then, a second later, read by the other party and answered by it.

/** The demo shop that greets and answers (the flagship of the demo mall). */
export const DEMO_CHAT_SHOP = { id: 7, name: '霁禾旗舰店', img: 'upload/demo/shop/7.svg' } as const

/** When the other party reads and answers a message. */
export const REPLY_MS = 1000
/** When the greeting follows a first init. */
export const GREETING_MS = 300

export interface ChatClock {
  now(): number
  /** Runs `fn` after `ms`; the returned function cancels it. */
  later(ms: number, fn: () => void): () => void
}

export const realClock: ChatClock = {
  now: () => Date.now(),
  later(ms, fn) {
    const t = setTimeout(fn, ms)
    return () => clearTimeout(t)
  },
}

export interface DemoFace {
  title: string
  img: string
}

const FACE_NAMES = [
  '微笑', '大笑', '开心', '眨眼', '害羞', '喜欢', '亲亲', '得意', '酷', '思考',
  '疑问', '惊讶', '流汗', '尴尬', '难过', '哭', '生气', '困', '睡觉', '晕',
  '赞', '握手', '鼓掌', '加油', '爱心', '玫瑰', '礼物', '咖啡', '太阳', 'OK',
] as const

/** The 30 demo faces; their pictures are paths under the main server root, as the demo's are. */
export function demoFaces(): DemoFace[] {
  return FACE_NAMES.map((name, i) => ({ title: `[${name}]`, img: `upload/face/${i + 1}.svg` }))
}

// The faces' moods by number (the rest smile): 难过, 哭, 生气 frown; 思考 to 晕 look plain.
const FROWNS = new Set([15, 16, 17])
const PLAIN = new Set([10, 11, 13, 14, 18, 19, 20])

/** The picture of demo face `n` (1 to 30): a round face in its own colour and mood. */
export function demoFaceSvg(n: number): string {
  const hue = (n * 47) % 360
  const mouth = FROWNS.has(n) ? 'M34 62 Q50 50 66 62' : PLAIN.has(n) ? 'M36 60 L64 60' : 'M32 56 Q50 74 68 56'
  const eyes = n % 4 === 0 ? '<path d="M30 40 Q36 34 42 40 M58 40 Q64 34 70 40" stroke="#5b3a00" stroke-width="4" fill="none"/>' : '<circle cx="36" cy="40" r="5" fill="#5b3a00"/><circle cx="64" cy="40" r="5" fill="#5b3a00"/>'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
    `<circle cx="50" cy="50" r="44" fill="hsl(${hue} 85% 62%)"/>${eyes}` +
    `<path d="${mouth}" stroke="#5b3a00" stroke-width="5" fill="none" stroke-linecap="round"/></svg>`
  )
}

const REPLIES = [
  '您好，我是霁禾旗舰店的客服小禾，很高兴为您服务face[微笑]',
  '收到，我们会尽快为您处理face[OK]',
  '这款商品目前有货，下单后48小时内发货哦face[赞]',
  '感谢您的支持，祝您生活愉快face[爱心]',
]

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export interface DemoChatServer {
  /** A new connection; `out` writes one text frame to the client. */
  connect(out: (text: string) => void): DemoChatConnection
}

export interface DemoChatConnection {
  /** A text frame from the client. */
  receive(text: string): void
  /** The connection is gone: nothing more is sent on it. */
  close(): void
}

// The dev and preview servers' chat server forgets whom it greeted when the demo mall is reset
// (the browser tests reset it for every file). It runs in the same process as the demo mall,
// but as another copy of this module: they meet on a global registry.
const RESETS = Symbol.for('jihe.demo-chat.resets')

function resets(): Set<() => void> {
  const g = globalThis as { [RESETS]?: Set<() => void> }
  g[RESETS] ??= new Set()
  return g[RESETS]
}

/** Every shared demo chat server greets each user again at the next init. */
export function forgetDemoChatGreetings(): void {
  for (const reset of resets()) reset()
}

/** A demo chat server: its message ids and the users it has greeted live as long as it does.
 *  `shared`: the one of the dev or preview server, which the demo mall's reset reaches. */
export function createDemoChatServer(options: { clock?: ChatClock; shared?: boolean } = {}): DemoChatServer {
  const clock = options.clock ?? realClock
  const greeted = new Set<string>()
  if (options.shared) resets().add(() => greeted.clear())
  let logid = 1000
  let replyAt = 0
  const shop = { id: DEMO_CHAT_SHOP.id, username: DEMO_CHAT_SHOP.name, avatar: DEMO_CHAT_SHOP.img }

  return {
    connect(out) {
      let open = true
      const timers = new Set<() => void>()
      const send = (frame: Record<string, unknown>) => {
        if (open) out(JSON.stringify(frame))
      }
      const later = (ms: number, fn: () => void) => {
        const cancel = clock.later(ms, () => {
          timers.delete(cancel)
          fn()
        })
        timers.add(cancel)
      }
      const message = (type: string, from: Record<string, unknown>, content: string) =>
        send({ message_type: type, messagetype: 'text', logid: ++logid, isread: 0, data: { ...from, content, timestamp: clock.now() } })

      function onInit(frame: Record<string, unknown>) {
        const id = String(frame.id ?? '')
        if (!id || greeted.has(id)) return
        greeted.add(id)
        later(GREETING_MS, () => message('logMessage', shop, `您好，欢迎光临${DEMO_CHAT_SHOP.name}！有什么可以帮您的吗？face[微笑]`))
      }

      function onChat(data: Record<string, unknown>) {
        const mine = isRecord(data.mine) ? data.mine : {}
        const to = isRecord(data.to) ? data.to : {}
        const randomStr = typeof data.randomStr === 'string' ? data.randomStr : ''
        const picture = data.messagetype === 'img'
        const content = String(mine.content ?? '')
        const id = ++logid
        send({
          message_type: 'chatMessage',
          randomStr,
          messagetype: picture ? 'img' : 'text',
          isread: 0,
          logid: id,
          data: { id: mine.id, username: mine.username, avatar: mine.avatar, content: picture ? `img[${content}]` : content, timestamp: clock.now() },
        })
        const peer = { id: to.id ?? shop.id, username: to.username ?? shop.username, avatar: to.avatar ?? shop.avatar }
        later(REPLY_MS, () => {
          send({ message_type: 'readMessage', data: { toid: peer.id, logid: id, isread: 1 } })
          message('chatMessage', peer, picture ? '图片已收到，我们会尽快为您查看face[OK]' : REPLIES[replyAt++ % REPLIES.length])
        })
      }

      return {
        receive(text) {
          let frame: unknown
          try {
            frame = JSON.parse(text)
          } catch {
            return
          }
          if (!isRecord(frame)) return
          if (frame.type === 'init') onInit(frame)
          else if (frame.type === 'chatMessage' && isRecord(frame.data)) onChat(frame.data)
        },
        close() {
          open = false
          for (const cancel of timers) cancel()
          timers.clear()
        },
      }
    },
  }
}
