// The request client. (Skeleton: signatures only; the request-client work fills this in.)
import type { Fields } from '@/platform'

export interface RequestOptions {
  url: string
  /** "api" the main server (default), "jh" the questionnaire server; anything else names none. */
  urlProxy?: string
  data?: Fields
  method?: string
  isShowToast?: boolean
  responseType?: 'text' | 'arraybuffer'
  [ignored: string]: unknown
}

export class RequestClient {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  request(_o: RequestOptions): Promise<any> {
    return Promise.reject(new Error('request client not built yet'))
  }
}

export const http = new RequestClient()

export const $http = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get: (_path: string, _data?: Fields, _opts: Record<string, unknown> = {}): Promise<any> => Promise.reject(new Error('not built')),
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post: (_path: string, _data?: Fields): Promise<any> => Promise.reject(new Error('not built')),
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  delete: (_path: string, _data?: Fields): Promise<any> => Promise.reject(new Error('not built')),
}
