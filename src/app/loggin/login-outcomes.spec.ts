import { LoginErrorEnum } from './login-error-enum';
import {
  dailyLogFileName,
  resetErrorKey,
  resetPasswordErrorCode,
  signInErrorKey,
} from './login-outcomes';

describe('dailyLogFileName', () => {
  it.each([
    ['2024-03-05T00:30:00Z', '2024-03-05.tallyra-client.log'],
    // 23:30 at UTC+2 is 21:30 UTC the same day; 01:00 at UTC+2 is the previous UTC day.
    ['2024-03-05T23:30:00+02:00', '2024-03-05.tallyra-client.log'],
    ['2024-03-06T01:00:00+02:00', '2024-03-05.tallyra-client.log'],
    ['2024-12-31T23:59:59.999Z', '2024-12-31.tallyra-client.log'],
  ])('a sign-in at %s writes to %s', (iso, expected) => {
    expect(dailyLogFileName(new Date(iso))).toBe(expected);
  });
});

describe('resetPasswordErrorCode', () => {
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
