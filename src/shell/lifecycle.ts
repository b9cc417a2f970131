import type { Query } from './navigator'

export interface ScrollEvent {
  scrollTop: number
}
export interface TitleButtonTap {
  index: number
  text?: string
  type?: 'menu' | 'home'
}

export function onLoad(_fn: (query: Query) => void): void {}
export function onShow(_fn: () => void): void {}
export function onHide(_fn: () => void): void {}
export function onUnload(_fn: () => void): void {}
export function onReachBottom(_fn: () => void): void {}
export function onPageScroll(_fn: (e: ScrollEvent) => void): void {}
export function onNavigationBarButtonTap(_fn: (e: TitleButtonTap) => void): void {}
/** Return true to keep the page (the back key is handled). */
export function onBackPress(_fn: () => boolean | void): void {}
/** Scrolls the top page. */
export function pageScrollTo(_o: { scrollTop: number; duration?: number }): void {}
