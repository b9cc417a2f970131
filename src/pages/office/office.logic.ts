// The procurement enquiry's checks, in the order the form shows its fields.

export interface Enquiry {
  contactName: string
  contactPhone: string
  description: string
}

/** The first field's complaint, or "" when the enquiry may go. Only an empty contact or
 *  description is refused; the telephone must be 11 characters beginning with "1". */
export function enquiryProblem(q: Enquiry): string {
  if (q.contactName === '') return '请输入联系人'
  if (q.contactPhone.length !== 11 || !q.contactPhone.startsWith('1')) return '请输入正确手机号'
  if (q.description === '') return '请输入采购需求'
  return ''
}
