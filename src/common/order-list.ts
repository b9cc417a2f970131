// An order list's engine, for the order list and the procurement order list: one tab's orders
// over the paging engine (the query's `type` and `pagesize`, each order read by `readOrder`;
// an answer for a tab no longer chosen is dropped), the order actions of the list's family (a
// row they settle leaves the list), and the masking indicator, which belongs to the latest
// tab's load only. A tab change sets `query.type` and calls `restart()`.
import { hideLoading, showLoading } from '@/shell'
import { http } from '@/utils/request'
import { createLatest } from '@/utils/latest'
import { usePaging } from './paging'
import { readPage } from './reader'
import { readOrder, useOrderActions, type OrderFamily } from './orders'
import type { Order } from '@/types/order'

export interface OrderListQuery {
  type: string | null
  pagesize: number
}

export function useOrderList(url: string, query: OrderListQuery, family?: OrderFamily) {
  const orders = usePaging<Order>({
    fetch: (page) => http.request({ url, data: { type: query.type, page, pagesize: query.pagesize } }),
    read(answer) {
      const page = readPage(answer)
      if (!page) return null
      return { ...page, items: page.items.map(readOrder).filter((o): o is Order => o !== null) }
    },
  })

  const actions = useOrderActions({
    kind: 'list',
    family,
    removeRow(order) {
      orders.items.value = orders.items.value.filter((o) => o.orderId !== order.orderId)
    },
  })

  const indicator = createLatest()
  /** The next page of the tab shown, under the indicator; nothing while one is out or at the end. */
  async function getorder(): Promise<void> {
    if (orders.state.value !== 'idle' && orders.state.value !== 'error') return
    const mine = indicator.begin()
    showLoading({ title: '正在加载', mask: true })
    try {
      await orders.loadMore()
    } finally {
      if (mine()) hideLoading()
    }
  }

  /** The tab changed: its list from page 1. */
  function restart(): void {
    orders.reset()
    void getorder()
  }

  return { orderdata: orders.items, dataempty: orders.isEmpty, loadingType: orders.loadingType, actions, getorder, restart }
}
