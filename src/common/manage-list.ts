// The manage mode of the favourites and history lists: marks, select-all, the marked ids, and
// deleting one row (asked first) or the marked rows (not asked), on top of the list's paging.
//
//   const manage = useManageList({ paging, markKey, idOf, cancel, texts })
//   manage.allc1 (the mode), manage.selectall, manage.ids, manage.isMarked(row),
//   manage.tapMark(row), manage.tapSelectAll(), manage.deleteOne(row), manage.deleteMarked()
//
// Marks belong to a key (`markKey`: the favourite id, the goods id, the shop id: rows of one
// shop are marked together), so they survive the load of a further page and a reload for the
// rows still listed. A delete counts only when the server answers `status` 1: its toast, the
// rows go 500 ms later, and the list is loaded again from its first page; a refusal says the
// server's text (no answer: the network text) and leaves rows and marks as they were; a lost
// session opens the login page.
import { computed, reactive, ref, watch } from 'vue'
import { showModal } from '@/shell'
import { $api, NET_FAIL } from '@/utils/api'
import type { Paging } from './paging'
import { changeOutcome } from './detail/favourite'
import { openLogin } from './detail/shared'

export type RowKey = string | number

export interface ManageTexts {
  /** After a delete of the marked rows ("已清除商品收藏"). */
  cleared: string
  /** "删除" with nothing marked ("请选择商品"). */
  noneMarked: string
  /** After the row cross ("删除成功"). */
  deletedOne?: string
}

export interface ManageOptions<T> {
  paging: Paging<T>
  /** What a mark belongs to. */
  markKey: (row: T) => RowKey | undefined
  /** The id a delete sends for the row. */
  idOf: (row: T) => RowKey | undefined
  /** Sends the delete of these ids, joined by ",". */
  cancel: (ids: string) => Promise<unknown>
  texts: ManageTexts
  /** Whether the row cross asks first ("确定删除选择商品？"); the marked delete never asks. */
  confirmOne?: boolean
}

/** How long a deleted row stays before it goes (ms). */
export const REMOVE_DELAY = 500

export function useManageList<T extends object>(o: ManageOptions<T>) {
  const allc1 = ref(false)
  const selectall = ref(false)
  const marks = reactive(new Set<RowKey>())
  const busy = ref(false)
  const rows = o.paging.items

  const isMarked = (row: T): boolean => {
    const k = o.markKey(row)
    return k !== undefined && marks.has(k)
  }
  const markedRows = computed(() => rows.value.filter(isMarked))
  /** The ids of the marked rows in list order, joined by ",". */
  const ids = computed(() =>
    markedRows.value
      .map(o.idOf)
      .filter((id) => id !== undefined && id !== '')
      .join(','),
  )
  const everyMarked = () => rows.value.length > 0 && rows.value.every(isMarked)

  // Marks of rows no longer listed go with them (a reload, a delete).
  watch(rows, (list) => {
    const listed = new Set(list.map(o.markKey))
    for (const k of [...marks]) if (!listed.has(k)) marks.delete(k)
  })

  function tapMark(row: T): void {
    const k = o.markKey(row)
    if (k === undefined) return
    if (marks.has(k)) marks.delete(k)
    else marks.add(k)
    selectall.value = everyMarked()
  }

  function tapSelectAll(): void {
    if (!selectall.value) {
      for (const row of rows.value) {
        const k = o.markKey(row)
        if (k !== undefined) marks.add(k)
      }
      selectall.value = true
    } else {
      marks.clear()
      selectall.value = false
    }
  }

  function toggleManage(): void {
    allc1.value = !allc1.value
  }

  async function remove(sent: RowKey[], done: string): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const out = await changeOutcome(() => o.cancel(sent.join(',')))
      if (out.kind === 'login') {
        openLogin()
        return false
      }
      if (out.kind !== 'done') {
        $api.msg(out.kind === 'refused' ? out.msg || NET_FAIL : NET_FAIL)
        return false
      }
      $api.msg(done)
      const gone = new Set(sent.map(String))
      setTimeout(() => {
        o.paging.remove((row) => gone.has(String(o.idOf(row))))
        void o.paging.refresh()
      }, REMOVE_DELAY)
      return true
    } finally {
      busy.value = false
    }
  }

  async function deleteOne(row: T): Promise<void> {
    const id = o.idOf(row)
    if (id === undefined) return
    if (o.confirmOne !== false) {
      const answer = await showModal({ content: '确定删除选择商品？' })
      if (!answer.confirm) return
    }
    await remove([id], o.texts.deletedOne ?? '删除成功')
  }

  async function deleteMarked(): Promise<void> {
    const sent = markedRows.value.map(o.idOf).filter((id): id is RowKey => id !== undefined && id !== '')
    if (sent.length === 0) {
      $api.msg(o.texts.noneMarked)
      return
    }
    if (await remove(sent, o.texts.cleared)) selectall.value = false
  }

  return { allc1, selectall, ids, busy, isMarked, tapMark, tapSelectAll, toggleManage, deleteOne, deleteMarked }
}
