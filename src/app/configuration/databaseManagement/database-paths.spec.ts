/*
 * Pins down which characters make a path refused, how the refusal text is built, and what counts
 * as a file's extension.
 */
import {
  checkFileExtension,
  getIfContainSpecialChars,
  specialCharactersMessage,
} from './database-paths';

describe('database paths', () => {
  // Blanks and back-slashes are allowed. '%' and a line break are refused although the message
  // tested below does not list them.
  it.each([
    ['/srv/backups', false],
    ['C:\\Users\\ann\\Backups', false],
    ['/srv/my backups', false],
    ['/srv/my-backups', true],
    ['/srv/a=b', true],
    ['/srv/a&b', true],
    ['/srv/a^b', true],
    ['/srv/a!b', true],
    ['/srv/"quoted"', true],
    ['/srv/a*', true],
    ['/srv/a?', true],
    ['/srv/<a>', true],
    ['/srv/%TEMP%', true],
    ['/srv/a\nb', true],
  ])('%j is refused: %s', (path, refused) => {
    expect(getIfContainSpecialChars(path)).toBe(refused);
  });

  it('lists the ten refused characters after the message, each after a blank', () => {
    expect(specialCharactersMessage('Folder and file cannot contain special characters')).toBe(
      'Folder and file cannot contain special characters < > ? * " ! ^ & - =',
    );
  });

  // The match is case-sensitive, so 'old.BK' fails. 'bkdata' has no dot, so its whole name is
  // searched, while 'bk' in a folder name such as 'bk.d' does not count.
  it.each([
    ['C:\\backups\\old.bk', 'bk', true],
    ['/srv/backups/old.BK', 'bk', false],
    ['/srv/backups/db.zip', 'bk', false],
    ['/srv/backups/db.zip', 'zip', true],
    ['/srv/backups/bkdata', 'bk', true],
    ['/srv/bk.d/archive.zip', 'bk', false],
    ['C:\\a.bk\\archive.zip', 'bk', false],
  ])('%s has the extension %s: %s', (path, extension, expected) => {
    expect(checkFileExtension(path, extension)).toBe(expected);
  });
});
