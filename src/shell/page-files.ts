// Every page file, one lazily loaded chunk a page. The map itself grows with every page (each
// entry names its chunk and what that chunk needs first), so it is a chunk of its own, fetched
// beside the entry from index.html rather than carried inside it.
import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

const files = import.meta.glob('../pages/**/*.vue') as Record<string, PageLoader>

/** The loader of a route's page file, or undefined when the route has none yet. */
export function loaderOf(route: string): PageLoader | undefined {
  return files[`../${route}.vue`]
}

/** Routes that have a page file. */
export function pageFileRoutes(): string[] {
  return Object.keys(files).map((f) => f.replace(/^\.\.\//, '').replace(/\.vue$/, ''))
}
