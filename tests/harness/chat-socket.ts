// The scriptable chat server of page and unit tests: the platform's socket service, every
// connection recorded. A test opens, feeds, fails or closes a connection by hand, or lets the
// demo chat server (mock/chat-server.ts, on the test's clock: fake timers drive it) answer.
//
//   const chat = app.chat                    // openPage's, or createChatSockets() alone
//   chat.answer = true; chat.autoOpen = true // before the client connects
//   chat.last()!.open(); chat.last()!.receive({ message_type: 'readMessage', data: {…} })
//   chat.last()!.sent                        // the frames the client wrote, parsed
import type { SocketService, SocketTask } from '@/platform'
import { createDemoChatServer, type DemoChatServer } from '~mock/chat-server'

export interface ChatSocket {
  url: string
  /** When the client asked for it (Date.now()). */
  at: number
  /** Frames the client wrote, parsed (texts that are no JSON as they came). */
  sent: unknown[]
  isOpen: boolean
  /** Closed by either side. */
  closed: boolean
  /** Closed by the client. */
  closedByClient: boolean
  open(): void
  /** A frame from the server: a record is sent as JSON, a text as it is. */
  receive(frame: unknown): void
  /** The connection fails: an error, then the close. */
  error(): void
  /** The server closes the connection. */
  close(): void
}

export interface ChatSockets {
  service: SocketService
  sockets: ChatSocket[]
  last(): ChatSocket | undefined
  /** New connections open on the next timer turn. */
  autoOpen: boolean
  /** The demo chat server answers on new connections. */
  answer: boolean
  /** New connections fail at once (a dead server). */
  refuse: boolean
  /** The demo chat server behind `answer` (its greeted users and ids last for the test). */
  server: DemoChatServer
}

export function createChatSockets(options: Partial<Pick<ChatSockets, 'autoOpen' | 'answer' | 'refuse'>> = {}): ChatSockets {
  const all: ChatSocket[] = []
  const control: ChatSockets = {
    sockets: all,
    last: () => all.at(-1),
    autoOpen: options.autoOpen ?? false,
    answer: options.answer ?? false,
    refuse: options.refuse ?? false,
    server: createDemoChatServer(),
    service: { connect: (url) => connect(url) },
  }

  function connect(url: string): SocketTask {
    const on = { open: [] as Array<() => void>, message: [] as Array<(d: string) => void>, error: [] as Array<(e: unknown) => void>, close: [] as Array<() => void> }
    const answering = control.answer
    let server: ReturnType<DemoChatServer['connect']> | undefined
    const socket: ChatSocket = {
      url,
      at: Date.now(),
      sent: [],
      isOpen: false,
      closed: false,
      closedByClient: false,
      open() {
        if (socket.closed || socket.isOpen) return
        socket.isOpen = true
        if (answering) server = control.server.connect((text) => socket.receive(text))
        for (const cb of on.open) cb()
      },
      receive(frame) {
        if (socket.closed) return
        const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
        for (const cb of on.message) cb(text)
      },
      error() {
        if (socket.closed) return
        for (const cb of on.error) cb(new Error('socket error'))
        end()
      },
      close() {
        end()
      },
    }
    function end() {
      if (socket.closed) return
      socket.closed = true
      socket.isOpen = false
      server?.close()
      for (const cb of on.close) cb()
    }
    all.push(socket)
    if (control.refuse) setTimeout(() => socket.error())
    else if (control.autoOpen) setTimeout(() => socket.open())
    return {
      send(text) {
        if (!socket.isOpen) return
        let frame: unknown = text
        try {
          frame = JSON.parse(text)
        } catch {
          /* kept as text */
        }
        socket.sent.push(frame)
        server?.receive(text)
      },
      close() {
        if (socket.closed) return
        socket.closedByClient = true
        end()
      },
      onOpen: (cb) => void on.open.push(cb),
      onMessage: (cb) => void on.message.push(cb),
      onError: (cb) => void on.error.push(cb),
      onClose: (cb) => void on.close.push(cb),
    }
  }
  return control
}
