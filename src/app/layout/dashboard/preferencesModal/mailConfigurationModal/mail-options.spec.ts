/*
 * Checks the pure rules behind the mail dialogs: which option a host and port belong to, what a
 * change of option keeps or empties, and when applying and testing are allowed. No component or
 * server is involved.
 */
import {
  canApply,
  canTest,
  checkAddressAndPort,
  configurationForOption,
  takeConfigurationIn,
} from './mail-options';

describe('checkAddressAndPort', () => {
  // Host and port have to match together, so Gmail's host on 465 counts as "Other". A port given
  // as text matches too, because it is converted to a number first.
  it.each([
    ['smtp.gmail.com', 587, '0'],
    ['smtp.gmail.com', '587', '0'],
    ['smtp.mail.yahoo.com', 465, '1'],
    ['smtp-mail.outlook.com', 587, '2'],
    ['smtp.gmail.com', 465, '3'],
    ['mail.printshop.example', 25, '3'],
    ['', 587, null],
  ])('%s:%s is option %s', (hostAddress, hostPort, option) => {
    expect(checkAddressAndPort({ hostAddress, hostPort })).toBe(option);
  });
});

describe('configurationForOption', () => {
  // Taken in through the same function the dialog uses, so the user name already equals the
  // sender.
  const stored = takeConfigurationIn({
    hostAddress: 'smtp.mail.yahoo.com',
    hostPort: 465,
    fromEmailAddress: 'shop@yahoo.example',
    authPassword: 'p',
    attachmentSizeLimit: '5',
    extra: 'kept',
  });

  it('going on with the stored option keeps sender, password and the sender as user name', () => {
    expect(configurationForOption(stored, '1', '1')).toMatchObject({
      fromEmailAddress: 'shop@yahoo.example',
      authUsername: 'shop@yahoo.example',
      authPassword: 'p',
    });
  });

  it('another preset takes its host and port and empties the credentials', () => {
    expect(configurationForOption(stored, '0', '1')).toMatchObject({
      hostAddress: 'smtp.gmail.com',
      hostPort: 587,
      fromEmailAddress: '',
      authUsername: '',
      authPassword: '',
      extra: 'kept',
    });
  });

  it('"Other" after a preset empties host and port; "Other" when stored keeps all', () => {
    expect(configurationForOption(stored, '3', '1')).toMatchObject({
      hostAddress: '',
      hostPort: null,
    });
    // Gmail's host with a port that is not its preset's is option '3', so choosing '3' again is no
    // change and the very same object comes back.
    const other = { ...stored, hostAddress: 'smtp.gmail.com', hostPort: 465 };
    expect(configurationForOption(other, '3', '3')).toBe(other);
  });

  it('a configuration without a size limit takes "1", which no choice offers', () => {
    expect(takeConfigurationIn({}).attachmentSizeLimit).toBe('1');
  });
});

describe('what the buttons need', () => {
  // Without a password this can be applied but not tested. The last row shows that a host of
  // blanks counts as missing.
  const ready = { hostAddress: 'h', hostPort: 25, fromEmailAddress: 'a@b', authUsername: 'a@b' };
  it.each([
    [ready, true, false],
    [{ ...ready, authPassword: 'pw' }, true, true],
    [{ ...ready, fromEmailAddress: 'not a mail' }, false, false],
    [{ ...ready, hostPort: null }, false, false],
    [{ ...ready, hostAddress: ' ' }, false, false],
  ])('%j: apply %s, test %s', (configuration, apply, test) => {
    expect(canApply(configuration)).toBe(apply);
    expect(canTest({ ...configuration })).toBe(test);
  });
});
