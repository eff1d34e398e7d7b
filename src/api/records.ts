// The records the shop server sends that both the app and the demo shop (mock/) spell out:
// one definition each, so the two cannot drift apart. Field names are the server's own.

/** The payout methods the shop offers the member. */
export interface PayoutMethods {
  withdrawWechat: boolean
  withdrawAli: boolean
}

/** The member record as USER_INFORMATION answers it. */
export interface UserInfo {
  userHeadimgurl: string
  userNickname: string
  rankId: number
  ggDrankId: string
  pnickname: string
  /** WeChat authorised. */
  status: boolean
  isProfit: boolean
  /** Withdrawable balance, yuan; some servers send it as text. */
  commsume: number | string
  /** Total income, yuan; some servers send it as text. */
  commincome: number | string
  rankingTeam: number
  payAndWithdrawTypeBO: PayoutMethods
  aliAccount: string
  drawAlert: string
  portrait: string
}

/** One withdrawal as the history sends it. */
export interface WithdrawRecord {
  statusInfo: string
  /** "微信", "支付宝", or another method the server names. */
  typeName: string
  payTime: string
  /** Yuan. */
  price: number | string
}

/** A goods line of an income record. */
export interface OrderGoodsComm {
  goodsImg: string
  goodsName: string
  price: number | string
  num: number | string
}

/** One income bill row, of any kind. */
export interface IncomeRecord {
  buyerName: string
  rewardName: string
  amount: number | string
  time: string
  userOrderGoodsCommBOS?: OrderGoodsComm[] | null
}

/** A delivery address as the address list sends it. */
export interface AddressRecord {
  id: number | string
  name: string | null
  tel: string
  isDefault: boolean
  province: string
  city: string
  area: string
  /** The six-digit county code. */
  areaCode: string
  addressDetail: string
  spliceAddress: string
}
