// Stack of page instances. (Skeleton: the shell work fills this in.)
export type Query = Record<string, string>

export interface PageInstance {
  /** "pages/area/name", no leading "/". */
  route: string
  options: Query
  /** What the page exposed with defineExpose: the state other pages may write back. */
  exposed: Record<string, unknown>
}

export interface NavOptions {
  url: string
}

export async function navigateTo(_o: NavOptions): Promise<void> {}
export async function redirectTo(_o: NavOptions): Promise<void> {}
export async function switchTab(_o: NavOptions): Promise<void> {}
export async function reLaunch(_o: NavOptions): Promise<void> {}
export async function navigateBack(_o: { delta?: number } = {}): Promise<void> {}
export function getCurrentPages(): PageInstance[] {
  return []
}
