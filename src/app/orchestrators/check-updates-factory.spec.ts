/*
 * Checks CheckUpdatesFactory against a fake HTTP backend, with the client version, the server's
 * answer and the desktop shell set by each test. A test that needs the release feed starts a
 * method without awaiting it, lets feed() answer the request that method made, and only then
 * awaits the result. Awaiting first would hang, as nothing would have answered. Outcomes are read
 * from the returned value, the factory's public fields and the recorded calls of logger and shell.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigurationSetsFactory } from '../factories/configuration-sets-factory';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { Event } from '../models/event';
import { fakeDesktopShell } from '../../testing/fake-desktop-shell';
import { settle } from '../../testing/settle';
import { BUILD_SETTINGS } from '../core/build-settings-token';
import { CheckUpdatesFactory } from './check-updates-factory';
import { EventBrokerService } from '../core/event-broker-service';

/**
 * Lies under the prod address of the settings below, so a request to the dev address would not
 * match.
 */
const FEED = 'https://dl.example/quillontallyra/releases.json';
const SETTINGS = {
  downloadEndpoint: { prod: 'https://dl.example/', dev: 'https://dl-dev.example' },
  analytics: [],
};

/**
 * By default the server reports the client's own version with a "v" in front, so a mismatch exists
 * only where a test asks for one.
 */
function setup(client = '2.5.10', serverVersion: () => Promise<string> = async () => `v${client}`) {
  const desktop = fakeDesktopShell();
  const getServerVersion = vi.fn(serverVersion);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DesktopShellService, useValue: desktop.shell },
      { provide: BUILD_SETTINGS, useValue: SETTINGS },
      { provide: ConfigurationSetsFactory, useValue: { getServerVersion } },
    ],
  });
  const factory = TestBed.inject(CheckUpdatesFactory);
  // The factory's methods ask this.getClientVersion(), so the spy sets the version they compare
  // with, whatever the built-in constant says.
  vi.spyOn(factory, 'getClientVersion').mockReturnValue(client);
  const http = TestBed.inject(HttpTestingController);
  /** Answers the one pending feed request once the factory has made it. */
  const feed = async (answer: unknown[] | 'down' | 'not-a-list') => {
    // Gives the started method time to reach its request; expectOne fails if there is none, or
    // more than one.
    await settle();
    const request = http.expectOne(FEED);
    // The feed is not the application's own server, so the session token must not travel with the
    // request; the no-cache headers ask for a fresh list.
    expect(request.request.headers.has('x-access-token')).toBe(false);
    expect(request.request.headers.get('Cache-Control')).toBe('no-cache');
    expect(request.request.headers.get('Pragma')).toBe('no-cache');
    if (answer === 'down') {
      request.error(new ProgressEvent('error'), { status: 0 });
    } else {
      // A successful answer whose body is an object instead of an array.
      request.flush(answer === 'not-a-list' ? { release: '9.9' } : answer);
    }
  };
  return { factory, http, feed, getServerVersion, ...desktop };
}

const releases = (...versions: string[]) => versions.map((release) => ({ release }));

describe('CheckUpdatesFactory', () => {
  const NONE = 'There are no available updates.';
  it.each([
    [
      ['2.5.9', '2.6.0', '2.5.11-beta', '2.5.10'],
      '2.6.0',
      true,
      'There is a new version of Tallyra (2.6.0).',
    ],
    [['2.5.10-demo', '2.5.9'], undefined, false, NONE],
    [['2.5.0'], '2.5.0', false, undefined],
    [['2.5.10.0', '2.5.10'], undefined, false, NONE],
    [[], undefined, false, NONE],
  ])(
    'with client 2.5.10 and releases %j the latest is %s and an update is %s',
    async (list, latest, update, warning) => {
      const { factory, feed, logger } = setup();
      const found = factory.getLatestReleaseAWS();
      await feed(releases(...list));
      expect((await found)?.release).toBe(latest);
      const checked = factory.checkUpdates();
      // Each call reads the feed anew, so it has to be answered a second time.
      await feed(releases(...list));
      expect(await checked).toBe(update);
      expect(factory.updateAvailable).toBe(update);
      expect(logger.warn.mock.calls).toEqual(warning ? [[warning]] : []);
    },
  );

  // The second column is the text as logged: quoted, with control characters escaped so that the
  // line stays one line. The long entry is cut to 24 characters, which are the opening quote, "9."
  // and 21 times x, followed by the ellipsis.
  it.each([
    ['a.b.c', '"a.b.c"'],
    ['__proto__', '"__proto__"'],
    ['9.' + 'x'.repeat(1_000_000), '"9.xxxxxxxxxxxxxxxxxxxxx…'],
    ['2.5.10 ', '"2.5.10 "'],
    ['2.5.10\u0000', '"2.5.10\\u0000"'],
    ['2.6.0\n', '"2.6.0\\n"'],
    [42, '"42"'],
  ])('ignores the release entry %j with one short warning line', async (release, shown) => {
    const { factory, feed, logger } = setup();
    const checked = factory.checkUpdates();
    await feed([{ release }]);
    expect(await checked).toBe(false);
    // The only entry is dropped, which leaves an empty list; hence the second warning.
    expect(logger.warn.mock.calls).toEqual([
      [`Ignored 1 release entries that are not versions: ${shown}`],
      ['There are no available updates.'],
    ]);
  });

  it('caps the warning line however many entries are ignored', async () => {
    const { factory, feed, logger } = setup();
    const found = factory.getLatestReleaseAWS();
    // The 500 entries with a leading "v" are not versions, while the two-part 2.6 is. Three are
    // shown and the count still names all 500.
    await feed([
      ...releases(...Array.from({ length: 500 }, (_, i) => `v${i}`)),
      { release: '2.6' },
    ]);
    expect((await found)?.release).toBe('2.6');
    expect(logger.warn.mock.calls).toEqual([
      ['Ignored 500 release entries that are not versions: "v0", "v1", "v2", …'],
    ]);
  });

  it.each(['down', 'not-a-list'] as const)(
    'fails the update check when the feed is %s',
    async (answer) => {
      const { factory, feed, logger } = setup();
      // Set beforehand, so that false at the end proves the failed check resets it.
      factory.updateAvailable = true;
      const checked = factory.checkUpdates();
      await feed(answer);
      // The promise rejects with undefined: the reason is in the log only.
      await expect(checked).rejects.toBeUndefined();
      expect(factory.updateAvailable).toBe(false);
      expect(logger.warn).toHaveBeenCalledWith('There was an error while checking for updates.');
    },
  );

  it('sees no mismatch for a pre-release of the same version without reading the feed', async () => {
    // Without "v" and suffix this is 2.5.10, equal to the client, so the method returns before it
    // would read the feed.
    const { factory, http } = setup('2.5.10', async () => 'v2.5.10-pre-release');
    expect(await factory.checkMismatch()).toBe(false);
    http.expectNone(FEED);
  });

  it('reports an older server only while the feed can be read', async () => {
    // Older because 9 is less than 10; compared as plain text, 2.5.9 would come out as the higher
    // one.
    const older = async () => 'v2.5.9';
    const readable = setup('2.5.10', older);
    const found = readable.factory.checkMismatch();
    // An empty list is enough, because only the feed's being readable matters here.
    await readable.feed([]);
    expect(await found).toBe(true);
    expect([readable.factory.serverNeedsUpdate, readable.factory.clientNeedsUpdate]).toEqual([
      true,
      false,
    ]);

    // The factory is a root singleton; a new TestBed gives the second half one whose flags are
    // still false.
    TestBed.resetTestingModule();
    const unreadable = setup('2.5.10', older);
    const failed = unreadable.factory.checkMismatch();
    await unreadable.feed('down');
    await expect(failed).rejects.toBeUndefined();
    expect(unreadable.factory.serverNeedsUpdate).toBe(false);
  });

  it('asks for a client update when the server runs the newer version', async () => {
    const { factory, feed } = setup('2.5.10', async () => 'v2.6');
    // Starts with the opposite flag set, to show that a found mismatch writes both flags.
    factory.serverNeedsUpdate = true;
    const found = factory.checkMismatch();
    await feed([]);
    expect(await found).toBe(true);
    expect([factory.serverNeedsUpdate, factory.clientNeedsUpdate]).toEqual([false, true]);
  });

  it('fails the mismatch check while the server does not answer, and asks again next time', async () => {
    const { factory, getServerVersion, logger } = setup('2.5.10', async () => '');
    await expect(factory.checkMismatch()).rejects.toBeUndefined();
    expect(await factory.getServerVersion()).toBe('');
    // The empty answer is not kept, so the mismatch check and the direct call each asked the
    // server.
    expect(getServerVersion).toHaveBeenCalledTimes(2);
    expect(logger.warn).toHaveBeenCalledWith('The Client is not connected to the Server.');
  });

  it('keeps the server version once known, without its "v" and suffixes', async () => {
    const { factory, getServerVersion } = setup('2.5.10', async () => 'v4.1.0-beta');
    expect(await factory.getServerVersion()).toBe('4.1.0');
    expect(await factory.getServerVersion()).toBe('4.1.0');
    expect(getServerVersion).toHaveBeenCalledTimes(1);
  });

  it('opens only the web addresses of a newer release, in order', async () => {
    const { factory, feed, shell } = setup();
    const done = factory.downloadBinaries();
    // The clientFTP entry is a file address and is skipped; the other two are opened in the order
    // releaseURL, serverFTP.
    await feed([
      {
        release: '2.6',
        releaseURL: 'https://x/notes',
        clientFTP: 'file:///C:/evil.exe',
        serverFTP: 'http://x/server',
      },
    ]);
    await done;
    expect(shell.openExternal.mock.calls).toEqual([['https://x/notes'], ['http://x/server']]);
  });

  it.each([
    ['only an older release is published', releases('2.5.0')],
    ['the feed cannot be read', 'down' as const],
  ])('opens nothing when %s', async (_name, answer) => {
    const { factory, feed, shell, logger } = setup();
    const done = factory.downloadBinaries();
    await feed(answer);
    await done;
    expect(shell.openExternal).not.toHaveBeenCalled();
    // Only the unreadable feed is logged, and even then the download resolves instead of
    // rejecting.
    expect(logger.info.mock.calls).toEqual(
      answer === 'down' ? [['Checking for new version binaries...']] : [],
    );
  });

  it('remembers that the update banner was dismissed', () => {
    const { factory } = setup();
    // The factory subscribes in its constructor, so the event is emitted after setup() has created
    // it.
    TestBed.inject(EventBrokerService).emit(Event.updateNotificationClosed);
    expect(factory.updateNotificationClosed).toBe(true);
  });
});
