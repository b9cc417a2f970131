// The address of the main server's web chat page for a shop and, when there is one, a goods
// (an ordinary goods by `id`, a procurement goods by `oId`). Every value is percent-encoded,
// so a value cannot add options of its own; a missing shop is sent empty, and without a
// goods no goods option is written.
import type { Query } from '@/shell'

export function chatAddress(root: string, options: Query): string {
  const enc = (v: string | undefined) => encodeURIComponent(v ?? '')
  let address = `${root}web-chat/#/chatapp?shop=${enc(options.shopId)}`
  if (options.id) address += `&goodsId=${enc(options.id)}`
  else if (options.oId) address += `&oId=${enc(options.oId)}`
  return address + '&from=web'
}

/** How long the loading indicator covers the page, loaded or not. */
export const CHAT_COVER_MS = 1500
