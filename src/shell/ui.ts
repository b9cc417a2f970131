// Toast, loading, modal and action sheet on Vant. A text toast and the loading indicator are
// separate, so hideLoading() never swallows the message a page shows right after a request.
// Vant's toast and dialog code is fetched when the first one is shown, not with the first
// screen; what is hidden or replaced before it arrives is never shown.
import { reactive } from 'vue'
import type { ToastWrapperInstance } from 'vant'
import { preloadComponents } from './vant-lazy'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  position?: 'center' | 'top' | 'bottom'
  mask?: boolean
}

export type UiEvent =
  | { kind: 'toast'; title: string; icon: string }
  | { kind: 'loading'; title: string }
  | { kind: 'modal'; title: string; content: string }
  | { kind: 'actionSheet'; itemList: string[] }

const listeners = new Set<(e: UiEvent) => void>()
/** Tests: hears every toast, loading, modal and sheet shown; returns the way to stop. */
export function watchUi(fn: (e: UiEvent) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
function tell(e: UiEvent): void {
  for (const fn of listeners) fn(e)
}

type ToastKit = typeof import('./ui-toast')
type DialogKit = typeof import('./ui-dialog')
let toastKit: ToastKit | undefined
let dialogKit: DialogKit | undefined
const loadToast = (): Promise<ToastKit> => import('./ui-toast').then((k) => (toastKit = k))
const loadDialog = (): Promise<DialogKit> => import('./ui-dialog').then((k) => (dialogKit = k))

let toast: ToastWrapperInstance | undefined
let loading: ToastWrapperInstance | undefined
// Bumped by every show and hide: a toast whose code arrives after it was hidden stays unshown.
let toastTurn = 0
let loadingTurn = 0
let modalTurn = 0

/** Fetches the pop-ups' code now rather than with the first one (tests, so that no pop-up
 *  waits for a module mid-test). */
export function preloadUi(): Promise<unknown> {
  return Promise.all([loadToast(), loadDialog(), preloadComponents()])
}

function whenLoaded<K>(load: () => Promise<K>, show: (kit: K) => void): void {
  load().then(show, (e) => console.warn('[shell] could not load the toast', e))
}

const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const
const toastPosition = { center: 'middle', top: 'top', bottom: 'bottom' } as const

export function showToast(o: ToastOptions): void {
  const title = String(o?.title ?? '')
  const icon = o?.icon ?? 'none'
  if (!title && icon === 'none') return
  hideToast()
  tell({ kind: 'toast', title, icon })
  const turn = toastTurn
  whenLoaded(loadToast, (kit) => {
    if (turn !== toastTurn) return
    toast = kit.showToast({
      message: title,
      type: toastType[icon] ?? 'text',
      duration: o.duration ?? 1500,
      position: toastPosition[o.position ?? 'center'] ?? 'middle',
      forbidClick: !!o.mask,
      className: 'shell-toast',
    })
  })
}
export function hideToast(): void {
  toastTurn++
  toast?.close()
  toast = undefined
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  hideLoading()
  const title = String(o?.title ?? '')
  tell({ kind: 'loading', title })
  const turn = loadingTurn
  whenLoaded(loadToast, (kit) => {
    if (turn === loadingTurn) loading = kit.showLoadingToast({ message: title, duration: 0, forbidClick: !!o?.mask, className: 'shell-loading' })
  })
}
export function hideLoading(): void {
  loadingTurn++
  loading?.close()
  loading = undefined
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export async function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const title = o?.title ?? ''
  const content = o?.content ?? ''
  tell({ kind: 'modal', title, content })
  const options = {
    title: title || undefined,
    message: content,
    confirmButtonText: o?.confirmText || '确定',
    cancelButtonText: o?.cancelText || '取消',
    className: 'shell-modal',
  }
  const turn = ++modalTurn
  try {
    const kit = await loadDialog()
    // The shell was reset meanwhile: nobody waits for this answer any more.
    if (turn !== modalTurn) return { confirm: false, cancel: true }
    if (o?.showCancel === false) await kit.showDialog(options)
    else await kit.showConfirmDialog(options)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** The sheet the frame draws (see UiLayer.vue). */
export const sheet = reactive({
  show: false,
  title: '',
  items: [] as string[],
  settle: null as null | ((index: number) => void),
})

/** Resolves with the tapped index; rejects when the sheet is cancelled. */
export function showActionSheet(o: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  sheet.settle?.(-1)
  const items = (o?.itemList ?? []).map(String)
  tell({ kind: 'actionSheet', itemList: items })
  return new Promise((resolve, reject) => {
    Object.assign(sheet, {
      show: true,
      title: o?.title ?? '',
      items,
      settle: (index: number) => {
        sheet.settle = null
        sheet.show = false
        if (index >= 0) resolve({ tapIndex: index })
        else reject(new Error('showActionSheet:fail cancel'))
      },
    })
  })
}

/** Tests: closes whatever is open. */
export function resetUi(): void {
  hideToast()
  hideLoading()
  modalTurn++
  toastKit?.closeToast(true)
  dialogKit?.closeDialog()
  // Dropped, not rejected: nobody is left to hear the cancel.
  Object.assign(sheet, { show: false, settle: null, items: [] })
}
