// Seed of the card tables: the banks the server accepts, the users' bank cards (one of them
// tied to a withdrawal under review, so its delete is refused), the prepaid recharge cards
// (one unused pair that binds) and the membership applications on file.

export interface SeedBank {
  bankId: number
  bankName: string
  /** The colour of a card block of this bank. */
  color: string
}

export const banks: SeedBank[] = [
  { bankId: 1, bankName: '中国工商银行', color: '#d9534f' },
  { bankId: 2, bankName: '中国建设银行', color: '#2f6fb6' },
  { bankId: 3, bankName: '中国农业银行', color: '#1f9e89' },
  { bankId: 4, bankName: '招商银行', color: '#c8373c' },
  { bankId: 5, bankName: '中国银行', color: '#b0363c' },
]

export interface SeedBankCard {
  id: number
  userId: number
  accUser: string
  /** The whole number; the list shows only its last four digits. */
  accNo: string
  accAreaId: number
  accTargetId: number
  /** A withdrawal to this card is under review: it cannot be deleted. */
  inUse: boolean
}

export const bankCards: SeedBankCard[] = [
  { id: 31, userId: 7, accUser: '李青', accNo: '6222021202011234567', accAreaId: 330106, accTargetId: 1, inUse: false },
  { id: 32, userId: 7, accUser: '李青', accNo: '6227001234567890', accAreaId: 310115, accTargetId: 2, inUse: true },
]

export interface SeedRechargeCard {
  cardNo: string
  /** Demo value only: the handler compares it and never sends it back. */
  cardPass: string
  /** What binding it adds to the balance, in cents. */
  cents: number
  boundTo: number | null
}

export const rechargeCards: SeedRechargeCard[] = [
  { cardNo: 'JH20260001', cardPass: '86421357', cents: 10000, boundTo: null },
  { cardNo: 'JH20260002', cardPass: '97531246', cents: 5000, boundTo: 7 },
]

export interface SeedApplication {
  userId: number
  username: string
  credentials: string
  credentialsNO: string
  tel: string
  address: string
}

export const applications: SeedApplication[] = [
  { userId: 7, username: '李青', credentials: '身份证', credentialsNO: '330106198805124512', tel: '13800000000', address: '浙江省杭州市西湖区文三路100号' },
]
