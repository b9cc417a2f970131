// The page runtime the pages are written against: navigation, lifecycle hooks, title bar,
// tab bar and the UI services; createShell() mounts the frame.
export * from './navigator'
export * from './lifecycle'
export * from './tabbar'
export * from './titlebar'
export * from './ui'
export { dataTarget, pageUrl, parseQuery, parseUrl, type DataTarget, type PageUrl, type QueryValue, type RelativeUrl, type TabUrl } from './url'
export { createShell, type ShellOptions } from './mount'
