// The cash pay methods and payment states as the wallet's recharge pages use them.

/** The cash pay methods, in this order. */
export enum PayType {
  ALI_PAY = 'ALI_PAY',
  WE_CHAT_PAY = 'WE_CHAT_PAY',
}

/** Where a payment stands. */
export enum PayStatus {
  PENDING = 'PENDING',
  SUCCESSFUL = 'SUCCESSFUL',
  FAILED = 'FAILED',
}

/** The outcome of one status query. */
export interface PayResult {
  readonly payStatus: PayStatus
}
