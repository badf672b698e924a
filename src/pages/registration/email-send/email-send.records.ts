/** Parameters of the activation-code screen, in the order openers pass them. */
export interface EmailSendParams {
  isFromSettings?: boolean;
  custType?: string;
  name: string;
  /** Kept in memory only, for the sign-in after the activation; never stored or logged. */
  password: string;
  phone: string;
  email: string;
  verifyType: 'PHONE' | 'EMAIL' | string;
  bothOfEmailAndPhone: boolean;
  /** A tenant's verification id, or a car-park account's first verification key. */
  genId: string;
  isLoginPage?: boolean;
}

/** What the screen closes with after a verification (or after leaving an e-mail one). */
export interface EmailSendResult {
  doneVerify: true;
  /** True after an activation; absent when the customer left an e-mail verification unverified. */
  activated?: true;
}
