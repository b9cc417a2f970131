// WebSocket connections (the chat). A connection that does not open within the time-out
// reports an error and closes; text sent before it opens goes out once it is open.
import { networkTimeout } from '@/config'
import type { SocketService, SocketTask } from './types'

type Listeners = { open: Array<() => void>; message: Array<(d: string) => void>; error: Array<(e: unknown) => void>; close: Array<() => void> }

export function connectSocket(url: string, timeout: number = networkTimeout.connectSocket): SocketTask {
  const on: Listeners = { open: [], message: [], error: [], close: [] }
  const queue: string[] = []
  let closed = false
  const emit = <K extends keyof Listeners>(kind: K, ...args: Parameters<Listeners[K][number]>) => {
    for (const cb of on[kind]) (cb as (...a: unknown[]) => void)(...args)
  }

  let ws: WebSocket | undefined
  try {
    if (typeof WebSocket === 'undefined') throw new Error('当前环境不支持 WebSocket')
    ws = new WebSocket(url)
  } catch (e) {
    // Reported like a failed connection, after the caller has had a chance to listen.
    setTimeout(() => {
      emit('error', e)
      emit('close')
    })
  }
  const timer = ws
    ? setTimeout(() => {
        emit('error', new Error('连接超时'))
        ws?.close()
      }, timeout)
    : undefined

  if (ws) {
    ws.onopen = () => {
      clearTimeout(timer)
      for (const text of queue.splice(0)) ws!.send(text)
      emit('open')
    }
    ws.onmessage = (ev: MessageEvent) => {
      if (typeof ev.data === 'string') emit('message', ev.data)
      else if (ev.data instanceof Blob) void ev.data.text().then((t) => emit('message', t))
    }
    ws.onerror = (ev) => emit('error', ev)
    ws.onclose = () => {
      clearTimeout(timer)
      closed = true
      emit('close')
    }
  }

  return {
    send(data) {
      if (!ws || closed) return
      if (ws.readyState === WebSocket.OPEN) ws.send(data)
      else queue.push(data)
    },
    close() {
      clearTimeout(timer)
      queue.length = 0
      ws?.close()
    },
    onOpen: (cb) => void on.open.push(cb),
    onMessage: (cb) => void on.message.push(cb),
    onError: (cb) => void on.error.push(cb),
    onClose: (cb) => void on.close.push(cb),
  }
}

export const browserSocket: SocketService = { connect: connectSocket }
