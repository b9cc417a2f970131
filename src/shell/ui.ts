export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  position?: 'center' | 'top' | 'bottom'
  mask?: boolean
}
export function showToast(_o: ToastOptions): void {}
export function hideToast(): void {}
export function showLoading(_o: { title?: string; mask?: boolean } = {}): void {}
export function hideLoading(): void {}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export async function showModal(_o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return { confirm: false, cancel: true }
}
/** Resolves with the tapped index; rejects when the sheet is cancelled. */
export async function showActionSheet(_o: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  throw new Error('cancel')
}
