// Booking requests for goods that are out of stock or past their date.
import { serverTime } from '../data/catalogue'
import { nextId } from './index'
import { table } from './table'

export interface Booking {
  id: number
  /** 0 for a visitor's request. */
  userId: number
  goodsId: number
  goodsName: string
  goodsImg: string
  link_man: string
  tel: string
  goods_number: string
  goods_desc: string
  createTime: string
}

const rows = table<Booking>()

export function addBooking(fields: Omit<Booking, 'id' | 'createTime'>): Booking {
  return rows.insert({ id: nextId(), ...fields, createTime: serverTime() })
}

/** The user's bookings, newest first. */
export function bookingsOf(userId: number): Booking[] {
  return rows.filter((b) => b.userId === userId).sort((a, b) => b.id - a.id)
}
