/*
 * Checks the lookup functions of the login forms row by row: reset answers go in and error codes
 * come out, then each code goes through both forms' key functions. They are plain functions, so no
 * Angular set-up is needed.
 */
import { LoginErrorEnum } from './login-error-enum';
import { resetErrorKey, resetPasswordErrorCode, signInErrorKey } from './login-outcomes';

describe('resetPasswordErrorCode', () => {
  // The mandatory-field answer is a bare string, the others are objects. The sent status has no
  // case of its own: like a null answer it reaches the default and gives null.
  it.each([
    [{ resetPasswordStatus: 'INEXISTENT_EMAIL' }, LoginErrorEnum.InexistentEmail],
    ['EMAIL_FIELD_MANDATORY', LoginErrorEnum.InexistentEmail],
    [
      { resetPasswordStatus: 'PASSWORD_RESET_SEND_EMAIL_ERROR' },
      LoginErrorEnum.PasswordResetSendEmailError,
    ],
    [
      { resetPasswordStatus: 'PASSWORD_RESET_EMAIL_NOT_UNIQUE_ERROR' },
      LoginErrorEnum.EmailNotUnique,
    ],
    [{ resetPasswordStatus: 'PASSWORD_RESET_EMAIL_SENT' }, null],
    [null, null],
  ])('answer %j gives %s', (answer, expected) => {
    expect(resetPasswordErrorCode(answer)).toBe(expected);
  });
});

describe('error lines of the two forms', () => {
  it.each([
    [LoginErrorEnum.None, null, ''],
    [LoginErrorEnum.Unkown, 'UNKOWN_ERROR', 'UNKOWN_ERROR'],
    [LoginErrorEnum.Loggin, 'ERROR_LOGGIN', null],
    [LoginErrorEnum.InexistentEmail, null, 'INEXISTENT_EMAIL'],
    [LoginErrorEnum.PasswordResetSendEmailError, null, 'PASSWORD_RESET_SEND_EMAIL_ERROR'],
    [LoginErrorEnum.EmailNotUnique, null, 'EMAIL_NOT_UNIQUE'],
  ])('code %s shows %s when signing in and %s when resetting', (code, signIn, reset) => {
    expect(signInErrorKey(code)).toBe(signIn);
    expect(resetErrorKey(code)).toBe(reset);
  });
});
