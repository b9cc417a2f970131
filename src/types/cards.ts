/** One of the user's bank cards as the list sends it; `accNo` as the server chooses to show it. */
export interface BankCard {
  id: number | string
  bankName: string
  accNo: string
  /** The background colour of the card's block. */
  color: string
}

/** A bank the server accepts cards of. */
export interface Bank {
  bankId: number | string
  bankName: string
}

/** The body of "/mobile/Cashconfigs/add". */
export interface BankCardForm {
  accUser: string
  accNo: string
  /** The `areaId` of the district where the account was opened. */
  accAreaId: number | string
  /** The `bankId` of the chosen bank. */
  accTargetId: number | string
}

/** The body of "/mobile/users/OnlineApp", all text. */
export interface MemberApplication {
  username: string
  credentials: '身份证'
  credentialsNO: string
  tel: string
  address: string
}
