/** Why the verification page was opened: to confirm a new account, or to log in without a password. */
export enum VerificationFlow {
  register,
  otpLogin,
}
