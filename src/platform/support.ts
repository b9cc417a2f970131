// What this browser can do, checked without fetching the code of the services that need it,
// so a missing service fails at once.

export const NO_SCANNER = '当前浏览器不支持扫码，请在搜索框输入条码'

/** Camera video at all (missing in old browsers and on pages that are not a secure context). */
export function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}
