// Demo accounts. Passwords are demo values only; the handlers never send them back.
export interface SeedUser {
  userId: number
  loginName: string
  loginPwd: string
  userName: string | null
  userPhone: string
  userPhoto: string
  userSex: 0 | 1 | 2
  userMoney: string
  /** The server's pay-password hash; empty when none is set. */
  payPwd: string
  usercard: string | null
  userstate: 0 | 1
  /** The WeChat account bound to the user (the demo WeChat login answers with it). */
  openid: string
  /** The Apple ID identifier bound to the user; none in the seed. */
  appleid?: string
  shareInfo: string
  userScore: number
  /** The member level's name. */
  rankName: string
}

export const users: SeedUser[] = [
  {
    userId: 7,
    loginName: '13800000000',
    loginPwd: '123456',
    userName: '霁禾会员',
    userPhone: '13800000000',
    userPhoto: 'upload/demo/avatar/7.svg',
    userSex: 2,
    userMoney: '1280.50',
    payPwd: 'e10adc3949ba59abbe56e057f20f883e',
    usercard: '6201880000000007',
    userstate: 1,
    openid: 'demo-openid-7',
    shareInfo: 'S7',
    userScore: 360,
    rankName: '黄金会员',
  },
  {
    userId: 8,
    loginName: '13900000000',
    loginPwd: '123456',
    userName: null,
    userPhone: '',
    userPhoto: '',
    userSex: 0,
    userMoney: '12.50',
    payPwd: '',
    usercard: null,
    userstate: 0,
    openid: 'demo-openid-8',
    shareInfo: 'S8',
    userScore: 0,
    rankName: '普通会员',
  },
  // The micro-shop's review states (mock/db/shop-applications.ts): 9 waits for the review, 10 was refused.
  {
    userId: 9,
    loginName: '13500000000',
    loginPwd: '123456',
    userName: '禾苗小铺',
    userPhone: '13500000000',
    userPhoto: '',
    userSex: 1,
    userMoney: '0.00',
    payPwd: '',
    usercard: null,
    userstate: 0,
    openid: 'demo-openid-9',
    shareInfo: 'S9',
    userScore: 0,
    rankName: '普通会员',
  },
  {
    userId: 10,
    loginName: '13300000000',
    loginPwd: '123456',
    userName: null,
    userPhone: '13300000000',
    userPhoto: '',
    userSex: 0,
    userMoney: '0.00',
    payPwd: '',
    usercard: null,
    userstate: 0,
    openid: 'demo-openid-10',
    shareInfo: 'S10',
    userScore: 0,
    rankName: '普通会员',
  },
]

/** A WeChat profile the demo WeChat login has no account for (the callback answers 2). */
export const unboundOpenid = 'demo-openid-new'
