/*
 * Runs ReleaseBannerState on plain hand-built dependencies, with no Angular test module. banner()
 * supplies answers that lead to a visible update banner, and a test overrides just the answer it
 * is about. Tests then await afterSignIn() and read the signals, the emitted events and the logger
 * spies, so both the outcome and the steps that were skipped can be checked.
 */
import { Event } from '../../models/event';
import { ReleaseBannerState, ReleaseChecks } from './release-banner-state';

/**
 * The overrides are spread last and so win over the defaults. The default user 'u1' matches
 * signedInUserId and has no dismissal, so undefined is compared with '4.4.0', they differ, and the
 * banner shows.
 */
function banner(
  checks: Partial<ReleaseChecks>,
  users: () => Promise<{ _key?: string; releaseNotificationDismiss?: unknown }[]> = async () => [
    { _key: 'u1' },
  ],
) {
  // Events are kept in the order they were emitted, so an exact toEqual also proves that nothing
  // else was sent.
  const emitted: Event[] = [];
  const logger = { info: vi.fn(), warn: vi.fn() };
  const state = new ReleaseBannerState({
    releaseChecks: () => ({
      checkMismatch: async () => false,
      checkUpdates: async () => true,
      getLatestReleaseAWS: async () => ({ release: '4.4.0' }),
      clientNeedsUpdate: false,
      serverNeedsUpdate: false,
      ...checks,
    }),
    getUsersList: users,
    signedInUserId: () => 'u1',
    logger: () => logger,
    emit: (event) => emitted.push(event),
  });
  return { state, emitted, logger };
}

describe('ReleaseBannerState', () => {
  it('announces a newer release the signed-in user has not dismissed', async () => {
    const { state, emitted } = banner({});
    await state.afterSignIn();
    expect(state.updateNotification()).toBe(true);
    expect(state.newVersion()).toEqual({ release: '4.4.0' });
    expect(emitted).toEqual([Event.updateAvailable]);
  });

  // Each case stops at a different point of the last check: '4.4.0' equals the latest release,
  // find() returns undefined for the other key, and the object fails Array.isArray, so no user is
  // looked up.
  it.each([
    ['dismissed this release', [{ _key: 'u1', releaseNotificationDismiss: '4.4.0' }]],
    ['is not in the list', [{ _key: 'someone else' }]],
    ['gets an answer that is not a list', { users: 'ok' }],
  ])('shows no banner when the user %s', async (_case, users) => {
    // The cast lets the answer that is not a list past the declared type, as a server reply could
    // be at run time.
    const { state } = banner({}, async () => users as never);
    await state.afterSignIn();
    expect(state.updateNotification()).toBe(false);
  });

  it('shows the mismatch banner instead of looking for releases', async () => {
    const checkUpdates = vi.fn(async () => true);
    const { state, emitted } = banner({
      checkMismatch: async () => true,
      clientNeedsUpdate: true,
      serverNeedsUpdate: false,
      checkUpdates,
    });
    await state.afterSignIn();
    expect(state.mismatchNotification()).toBe(true);
    expect(state.clientNeedsUpdate()).toBe(true);
    expect(state.serverNeedsUpdate()).toBe(false);
    // afterSignIn returns as soon as the mismatch is stored, so the update check is never reached
    // and no updateAvailable event goes out either.
    expect(checkUpdates).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
  });

  // The two failures land in separate catch blocks: the first ends before any release is known and
  // logs at info, the second comes after a newer release was reported and logs at warn. The const
  // assertion keeps the level a literal, which lets it index the logger.
  it.each([
    [
      'the update check',
      { checkUpdates: () => Promise.reject(new Error('x')) },
      'info',
      'Checking for updates...',
    ],
    [
      'the feed',
      { getLatestReleaseAWS: () => Promise.reject(new Error('x')) },
      'warn',
      'There was an error while trying to get the AWS release.',
    ],
  ] as const)(
    'a failure of %s logs one line and shows no banner',
    async (_case, checks, level, line) => {
      const { state, logger } = banner(checks);
      await state.afterSignIn();
      expect(state.updateNotification()).toBe(false);
      expect(logger[level]).toHaveBeenCalledWith(line);
    },
  );

  // The release is already in newVersion when this read fails, yet the banner stays hidden because
  // it is switched on only after a user has been found.
  it('a failed read of the users logs the release warning', async () => {
    const { state, logger } = banner({}, () => Promise.reject(new Error('down')));
    await state.afterSignIn();
    expect(state.updateNotification()).toBe(false);
    expect(logger.warn).toHaveBeenCalledWith(
      'There was an error while trying to get the AWS release.',
    );
  });

  it('a failed mismatch check ends the follow-up quietly', async () => {
    const checkUpdates = vi.fn(async () => true);
    const { state } = banner({ checkMismatch: () => Promise.reject(new Error('x')), checkUpdates });
    // The call must resolve, not reject: the catch around the mismatch check returns before any
    // signal is set.
    await expect(state.afterSignIn()).resolves.toBeUndefined();
    expect(checkUpdates).not.toHaveBeenCalled();
  });

  it('dismissing hides the banner and tells the release check', async () => {
    const { state, emitted } = banner({});
    await state.afterSignIn();
    state.dismissUpdate();
    expect(state.updateNotification()).toBe(false);
    // toContain is used because updateAvailable was already emitted during sign-in and comes first
    // in the list.
    expect(emitted).toContain(Event.updateNotificationClosed);
  });
});
