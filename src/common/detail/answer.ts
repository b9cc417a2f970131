// Until the shared answer reader lands: the envelope of an answer, never throwing.
export interface Envelope {
  status: number
  msg: string
  data: unknown
}

export function envelope(answer: unknown): Envelope {
  const a = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {}
  const status = typeof a.status === 'number' || (typeof a.status === 'string' && a.status.trim() !== '') ? Number(a.status) : NaN
  return { status, msg: typeof a.msg === 'string' ? a.msg : '', data: a.data }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}
