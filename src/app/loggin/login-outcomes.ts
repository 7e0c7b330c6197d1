import { LoginErrorEnum } from './login-error-enum';

/** The error code a password-reset answer gives, or null when the mail went out. */
export function resetPasswordErrorCode(answer: unknown): LoginErrorEnum | null {
  if (answer === 'EMAIL_FIELD_MANDATORY') {
    return LoginErrorEnum.InexistentEmail;
  }
  switch ((answer as { resetPasswordStatus?: unknown } | null | undefined)?.resetPasswordStatus) {
    case 'INEXISTENT_EMAIL':
      return LoginErrorEnum.InexistentEmail;
    case 'PASSWORD_RESET_SEND_EMAIL_ERROR':
      return LoginErrorEnum.PasswordResetSendEmailError;
    case 'PASSWORD_RESET_EMAIL_NOT_UNIQUE_ERROR':
      return LoginErrorEnum.EmailNotUnique;
    default:
      return null;
  }
}

/** Sign-in form: only the unknown and the refused sign-in have a line. */
export function signInErrorKey(code: LoginErrorEnum): string | null {
  if (code === LoginErrorEnum.Unkown) {
    return 'UNKOWN_ERROR';
  }
  return code === LoginErrorEnum.Loggin ? 'ERROR_LOGGIN' : null;
}

/** Reset form: "" is the empty line shown for no error; null shows no line at all. */
export function resetErrorKey(code: LoginErrorEnum): string | null {
  switch (code) {
    case LoginErrorEnum.None:
      return '';
    case LoginErrorEnum.Unkown:
      return 'UNKOWN_ERROR';
    case LoginErrorEnum.InexistentEmail:
      return 'INEXISTENT_EMAIL';
    case LoginErrorEnum.PasswordResetSendEmailError:
      return 'PASSWORD_RESET_SEND_EMAIL_ERROR';
    case LoginErrorEnum.EmailNotUnique:
      return 'EMAIL_NOT_UNIQUE';
    default:
      return null;
  }
}
