/** The login screen's one error code; which form shows which key is decided by the template. */
export enum LoginErrorEnum {
  None = 0,
  Unkown = 1,
  Loggin = 2,
  InexistentEmail = 3,
  PasswordResetSendEmailError = 4,
  EmailNotUnique = 5,
}
