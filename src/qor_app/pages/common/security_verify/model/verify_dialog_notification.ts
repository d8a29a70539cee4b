/**
 * What the verification sheet reports to its caller: the three code fields exactly as typed ("" for
 * a field it did not ask for). The funds-password dialog reuses the shape for its own two fields.
 */
export interface VerifyDialogNotification {
  readonly phoneCode: string;
  readonly emailCode: string;
  readonly googleCode: string;
  readonly assetPwdPassed?: boolean;
  readonly assetPwd?: string;
}

/** A code field of the sheet, in the order the sheet shows them. */
export type VerifyFactor = 'phone' | 'email' | 'google';
