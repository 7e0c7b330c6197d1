import { TestBed } from '@angular/core/testing';
import { LOST_SERVER_EXEMPT } from '../core/request-rules';
import { SERVER, setupDataServices } from '../../testing/data-service-testing';
import { toHeaderValue } from './header-value';
import { MissingKeyError } from './missing-key-error';
import { UserDataService } from './user-data-service';

describe('UserDataService', () => {
  let env: ReturnType<typeof setupDataServices>;
  let service: UserDataService;
  beforeEach(() => {
    env = setupDataServices();
    service = TestBed.inject(UserDataService);
  });
  afterEach(() => env.http.verify());

  it('creates a user from its six fields and completes with the whole response', async () => {
    const done = service.create({
      username: 'ann',
      pwd: 'p',
      isAdmin: false,
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@example.com',
      action: 'A',
    });
    const request = env.http.expectOne({ method: 'POST', url: `${SERVER}/User` });
    expect(request.request.body).toEqual({
      username: 'ann',
      pwd: 'p',
      isAdmin: false,
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@example.com',
    });
    request.flush({ _key: 'u9' });
    expect((await done).body?._key).toBe('u9');
  });

  it.each([
    [{}, false],
    [{ ownCheck: true }, true],
  ])(
    'reads the user list (%o), exempt from the lost-server handling: %s',
    async (options, exempt) => {
      const read = service.getUsersList(options);
      const request = env.http.expectOne({ method: 'GET', url: `${SERVER}/User` });
      expect(request.request.context.get(LOST_SERVER_EXEMPT)).toBe(exempt);
      request.flush([{ username: 'admin', isAdmin: true }]);
      expect(await read).toEqual([{ username: 'admin', isAdmin: true }]);
    },
  );

  it('updates and deletes one user by its encoded key', async () => {
    const updated = service.update({ username: 'a b', isAdmin: true }, 'k/1');
    env.http.expectOne({ method: 'PUT', url: `${SERVER}/User/k%2F1` }).flush({});
    expect((await updated).status).toBe(200);
    const deleted = service.delete('k1');
    env.http.expectOne({ method: 'DELETE', url: `${SERVER}/User/k1` }).flush({});
    await deleted;
  });

  it.each([[undefined], [''], [null]])('never deletes without a key (%s)', async (key) => {
    await expect(service.delete(key as never)).rejects.toBeInstanceOf(MissingKeyError);
    await expect(
      service.update({ username: 'x', isAdmin: false }, key as never),
    ).rejects.toBeInstanceOf(MissingKeyError);
  });

  it('saves the whole list and asks a password reset', async () => {
    const saved = service.updateUsers([{ username: 'a', isAdmin: true, action: 'D' }]);
    const request = env.http.expectOne({ method: 'PUT', url: `${SERVER}/User` });
    expect(request.request.body).toEqual([{ username: 'a', isAdmin: true, action: 'D' }]);
    request.flush([{ statusCode: 200 }]);
    expect(await saved).toEqual([{ statusCode: 200 }]);

    const reset = service.resetPassword('a@b.c');
    const mail = env.http.expectOne({ method: 'POST', url: `${SERVER}/User/resetPassword` });
    expect(mail.request.body).toEqual({ email: 'a@b.c' });
    mail.flush({ resetPasswordStatus: 'INEXISTENT_EMAIL' });
    expect(await reset).toEqual({ resetPasswordStatus: 'INEXISTENT_EMAIL' });
  });

  it('signs in with the credentials in headers, an empty password included', async () => {
    const done = service.userLoggin('admin', '');
    const request = env.http.expectOne({ method: 'GET', url: `${SERVER}/User/login` });
    expect(request.request.body).toBeNull();
    expect(request.request.headers.get('username')).toBe('admin');
    expect(request.request.headers.get('pwd')).toBe('');
    request.flush({ token: 't', user: { username: 'admin', isAdmin: true, _key: 'u' } });
    expect((await done).token).toBe('t');
  });

  it.each([
    ['ASCII', 'plain-pw1', 'plain-pw1'],
    ['Latin-1 letters', 'Ä-s3cret', '\u00c3\u0084-s3cret'],
    [
      'Cyrillic',
      'Пароль',
      '\u00d0\u009f\u00d0\u00b0\u00d1\u0080\u00d0\u00be\u00d0\u00bb\u00d1\u008c',
    ],
    ['the euro sign', '€9', '\u00e2\u0082\u00ac9'],
    ['an emoji', '🔑', '\u00f0\u009f\u0094\u0091'],
  ])('writes %s as their UTF-8 bytes', (_kind, text, header) => {
    expect(toHeaderValue(text)).toBe(header);
    expect(toHeaderValue(text)).toMatch(/^[\u0000-\u00ff]*$/);
  });

  it('never gives two texts the same bytes', () => {
    // "Ã©" spelled in Latin-1 is the UTF-8 of "é": one encoding for all keeps them apart.
    expect(toHeaderValue('Ã©')).not.toBe(toHeaderValue('é'));
    expect(toHeaderValue('é')).toBe('\u00c3\u00a9');
  });

  it('sends a non-ASCII password in its UTF-8 bytes', () => {
    void service.userLoggin('zoë', 'Пароль-€9');
    const request = env.http.expectOne(`${SERVER}/User/login`);
    expect(request.request.headers.get('username')).toBe('zo\u00c3\u00ab');
    expect(
      new TextDecoder().decode(
        Uint8Array.from(request.request.headers.get('pwd')!, (c) => c.charCodeAt(0)),
      ),
    ).toBe('Пароль-€9');
    request.flush({ token: 't', user: { username: 'zoë', isAdmin: true, _key: 'u' } });
  });
});
