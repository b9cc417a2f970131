// The flash-sale slots as the list page shows them: which slot runs, each tab's state text and
// the pieces of each panel's time line.
import type { SeckillSlot } from '@/types/promotions'

/** The running slot's id: the last slot in list order with status 1; "" when none runs. */
export function runningSlotId(slots: readonly Pick<SeckillSlot, 'id' | 'status'>[]): number | '' {
  let id: number | '' = ''
  for (const s of slots) if (Number(s.status) === 1 && Number.isFinite(Number(s.id))) id = Number(s.id)
  return id
}

/** The tab's state, comparing the slot's id with the running one as numbers; with none
 *  running every slot is still to come. */
export function slotState(slot: Pick<SeckillSlot, 'id'>, temptime: number | ''): '正在进行' | '即将开场' | '活动结束' {
  if (temptime === '') return '即将开场'
  const id = Number(slot.id)
  if (id === temptime) return '正在进行'
  return id > temptime ? '即将开场' : '活动结束'
}

export interface SlotLine {
  /** "还剩" before the countdown: the slot runs. */
  still: boolean
  /** The countdown: a later slot (every slot when none runs), or the running one. */
  clock: boolean
  /** "明天": an earlier slot comes again tomorrow. */
  tomorrow: boolean
  /** "开抢" after it: the slot does not run now. */
  start: boolean
}

export function slotLine(slot: Pick<SeckillSlot, 'id' | 'status'>, temptime: number | ''): SlotLine {
  const id = Number(slot.id)
  const running = Number(slot.status) === 1
  const later = temptime === '' || id > temptime
  return {
    still: running,
    clock: later || running,
    tomorrow: temptime !== '' && id < temptime,
    start: slot.status !== '' && slot.status !== null && slot.status !== undefined && Number(slot.status) === 0,
  }
}

/** A slot named by its hour alone ("10") reads as a time ("10:00") on its tab. */
export function slotLabel(title: unknown): string {
  const t = typeof title === 'string' || typeof title === 'number' ? String(title) : ''
  return /^\d{1,2}$/.test(t) ? `${t.padStart(2, '0')}:00` : t
}
