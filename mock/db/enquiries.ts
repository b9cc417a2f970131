// Enterprise procurement enquiries sent from the entry page: who to call and what the company
// wants to buy, as typed. Starts empty.
import { nextId } from './index'
import { table } from './table'

export interface Enquiry {
  id: number
  /** The signed-in user, or 0: the entry page asks for no login. */
  userId: number
  contactName: string
  contactPhone: string
  description: string
  createTime: number
}

const rows = table<Enquiry>()

export function addEnquiry(enquiry: Omit<Enquiry, 'id' | 'createTime'>): Enquiry {
  return rows.insert({ ...enquiry, id: nextId(), createTime: Date.now() })
}

export function allEnquiries(): Enquiry[] {
  return rows.rows()
}
