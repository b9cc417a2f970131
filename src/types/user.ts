/** The signed-in user's record, as /mobile/Users/app_edit gives it in `data`. */
export interface UserInfo {
  userId: number
  loginName: string
  /** Set to `loginName` when the server gives none. */
  userName: string
  userPhone: string
  userPhoto: string
  /** 0 not stated, 1 male, 2 female. */
  userSex: number
  userMoney: number | string
  /** Only "1" (a pay password is set) or empty ever reaches the phone. */
  payPwd: string | null
  usercard: string | null
  /** 1 when the user is a paid member. */
  userstate: number
  [field: string]: unknown
}

/** The store's copy: empty while nobody is logged in. */
export type UserRecord = Partial<UserInfo>
