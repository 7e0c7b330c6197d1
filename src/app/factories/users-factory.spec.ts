/*
 * Runs UsersFactory against a mocked HTTP backend and checks what it stores, returns, rejects with
 * and logs. Injecting the factory already sends a GET for the users, so each test answers that
 * request before anything else. Saves are then driven by flushing a reply to the PUT and awaiting
 * the promise taken earlier.
 */
import { TestBed } from '@angular/core/testing';
import { SERVER, setupDataServices, settle } from '../../testing/data-service-testing';
import { UsersFactory } from './users-factory';

describe('UsersFactory', () => {
  let env: ReturnType<typeof setupDataServices>;
  let factory: UsersFactory;
  beforeEach(() => {
    env = setupDataServices();
    factory = TestBed.inject(UsersFactory);
  });
  // Fails a test that leaves a request unanswered, the start-up GET included.
  afterEach(() => env.http.verify());

  it('has no users before the start-up read ends and keeps only that read', async () => {
    const startUp = env.http.expectOne(`${SERVER}/User`);
    expect(factory.getUsers(false)).toBeUndefined();
    startUp.flush([{ username: 'admin', isAdmin: true }]);
    await settle();
    expect(factory.getUsers(false)).toEqual([{ username: 'admin', isAdmin: true }]);
    // A refresh hands its list to the caller alone: the empty answer is returned while the stored
    // list keeps its one user.
    const fresh = factory.getUsers(true);
    env.http.expectOne(`${SERVER}/User`).flush([]);
    expect(await fresh).toEqual([]);
    expect(factory.getUsers(false)).toHaveLength(1);
  });

  it('fails with only the users that were not saved, and logs them without passwords', async () => {
    env.http.expectOne(`${SERVER}/User`).flush([]);
    const users = [
      { username: 'a', isAdmin: true, pwd: 'secret-one' },
      { username: 'b', isAdmin: false },
    ];
    const done = factory.updateUsers(users);
    env.http
      .expectOne({ method: 'PUT', url: `${SERVER}/User` })
      .flush([{ statusCode: 200 }, { statusCode: 409, username: 'b', pwd: 'secret-two' }]);
    // Only the 409 entry is in the rejection; the 200 entry is filtered out.
    await expect(done).rejects.toEqual([{ statusCode: 409, username: 'b', pwd: 'secret-two' }]);
    const logged = env.logger.error.mock.calls[0]![0] as string;
    expect(logged).toMatch(/^error update users: /);
    expect(logged).not.toContain('secret-two');

    const ok = factory.updateUsers(users);
    // The URL alone is enough here, since the start-up GET and the first PUT have been answered.
    env.http.expectOne(`${SERVER}/User`).flush([{ statusCode: 200 }, { statusCode: 200 }]);
    expect(await ok).toBe(users);

    const lost = factory.updateUsers(users);
    env.http.expectOne(`${SERVER}/User`).error(new ProgressEvent('error'));
    await expect(lost).rejects.toBeUndefined();
  });

  // The last row shows that a single result object fails even with status 200, because the shape
  // is checked before any status.
  it.each([null, {}, 'ok', { statusCode: 200 }])(
    'counts the answer %j, which is not a list, as a failure',
    async (answer) => {
      env.http.expectOne({ method: 'GET', url: `${SERVER}/User` }).flush([]);
      const done = factory.updateUsers([{ username: 'a', isAdmin: true }]);
      env.http.expectOne({ method: 'PUT', url: `${SERVER}/User` }).flush(answer);
      await expect(done).rejects.toBeUndefined();
      expect(env.logger.error).toHaveBeenCalledWith('error update users: the answer is not a list');
    },
  );
});
