// The request client and the short get/post routine of the natively rendered detail pages.
// The server knows the user by its session cookie; neither routine adds a credential.
import { platform, PlatformError, type Fields, type HttpResponse } from '@/platform'
import { apiRoot, questionRoot } from '@/config'
import { joinRoot } from '@/platform/fields'
import { networkTimeout } from '@/config'
import { hideLoading, redirectTo, showToast } from '@/shell'
import { useStore } from '@/store'
import { readEnvelope, STATUS_NOT_LOGGED_IN, STATUS_OK } from '@/common/reader'

export type { ResponseEnvelope, PagedResult } from '@/types/envelope'

export interface RequestOptions {
  url: string
  /** "api" the main server (default), "jh" the questionnaire server; anything else names none. */
  urlProxy?: string
  data?: Fields
  method?: string
  isShowToast?: boolean
  responseType?: 'text' | 'arraybuffer'
  /** Anything else a page passes (header, post, …) never reaches the wire. */
  [ignored: string]: unknown
}

type Settle = (value: unknown) => void

const roots: Record<string, string> = { api: apiRoot, jh: questionRoot }


export class RequestClient {
  /** The answer body as it came; read it through the answer reader (`@/common/reader`). */
  request(options: RequestOptions): Promise<unknown> {
    const { url = '', urlProxy = 'api', data = {}, method = 'GET', isShowToast = false, responseType = 'text' } = options
    const path = url.charAt(0) === '/' ? url : '/' + url
    return new Promise((resolve, reject) => {
      this._request(path, urlProxy, resolve, reject, data, method, responseType, isShowToast)
    })
  }

  _request(
    path: string,
    urlProxy: string,
    resolve: Settle,
    reject: Settle,
    data: Fields,
    method: string,
    responseType: 'text' | 'arraybuffer',
    isShowToast: boolean,
  ): void {
    const store = useStore()
    const root = Object.prototype.hasOwnProperty.call(roots, urlProxy) ? roots[urlProxy] : undefined
    store.setLoadingState(true)
    if (root === undefined) {
      store.setLoadingState(false)
      reject(new PlatformError('network', `no server for proxy "${urlProxy}"`))
      return
    }
    let call: Promise<HttpResponse>
    try {
      call = platform.http.request({ url: joinRoot(root, path), method, data, responseType, timeout: networkTimeout.request })
    } catch (e) {
      call = Promise.reject(e)
    }
    call.then(
      (res) => {
        store.setLoadingState(false)
        const code = res.statusCode
        if (code >= 200 && code < 300) {
          const body = res.data
          // The status rules apply to every body that is a JSON object, bare records included.
          const env = readEnvelope(body)
          if (env?.status === STATUS_NOT_LOGGED_IN) {
            store.logout()
            if (isShowToast) this._showToast(env.body.msg)
          } else if (env && isShowToast && env.status === STATUS_OK && env.body.msg !== '登录成功') {
            this._showToast(env.body.msg)
          }
          resolve(body)
        } else if (code === 401) {
          this._showToast('登陆失效，重新登陆')
          void redirectTo({ url: '/pages/public/login' })
          reject(res)
        } else {
          reject(res)
        }
      },
      (err) => {
        store.setLoadingState(false)
        reject(err)
      },
    )
  }

  _showToast(text: unknown): void {
    hideLoading()
    const title = text === undefined || text === null || text === '' ? '未知错误' : String(text)
    showToast({ title, icon: 'none', duration: 1500 })
  }
}

/** The one request client of the pages. */
export const http = new RequestClient()

/** Address of the picture upload (multipart, file field "jh"). */
export const uploadUrl = joinRoot(apiRoot, 'mobile/index/uploadPic')

/** Sends one picture to the upload; the answer is the server's JSON text (an UploadResult). */
export function uploadPic(file: string | Blob): Promise<{ statusCode: number; data: string }> {
  return platform.upload.upload({ url: uploadUrl, file, name: 'jh', timeout: networkTimeout.uploadFile })
}

interface CallOptions {
  responseType?: 'text' | 'arraybuffer'
  timeout?: number
  [ignored: string]: unknown
}

function plainCall(path: string, method: string, data: Fields | undefined, opts: CallOptions = {}): Promise<unknown> {
  return platform.http
    .request({
      url: joinRoot(apiRoot, path),
      method,
      ...(data ? { data } : {}),
      ...(opts.responseType ? { responseType: opts.responseType } : {}),
      timeout: typeof opts.timeout === 'number' ? opts.timeout : networkTimeout.request,
    })
    .then((res) => new Promise((resolve) => setTimeout(() => resolve(res.data), 1)))
}

/**
 * The short routine of the natively rendered detail pages: the body whatever its status,
 * one event-loop turn later; no loading flag, no logout, no toast.
 */
export const $http = {
  get: (path: string, data?: Fields, opts: CallOptions = {}): Promise<unknown> => plainCall(path, 'GET', data, opts),
  post: (path: string, data?: Fields): Promise<unknown> => plainCall(path, 'POST', data),
  delete: (path: string, data?: Fields): Promise<unknown> => plainCall(path, 'DELETE', data),
}
