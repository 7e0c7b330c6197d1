/*
 * Drives DesktopBridgeHost through call, with an operation name and an argument list, and checks
 * both the answer and what reaches the parts behind it. Dialogs, windows, browser opener, resolver
 * and file writer are fakes, while the logger, the stores, the packing and the log copy work on
 * real temporary folders. The first suite covers the general operations on a host from setup. The
 * second builds on setup through withTool, which adds a fake database tool and, where a test needs
 * them, records that outlive one host. Many tests first run a folder or file dialog, because the
 * host grants access to a path only after such a choice.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import yauzl from 'yauzl';
import { BridgeArgumentError, MAX_LOG_MESSAGE, MAX_STORE_VALUE } from './bridge-validation';
import { DesktopBridgeHost } from './desktop-bridge-host';
import { FileLogger } from './file-logger';
import { JsonFileStore } from './json-file-store';

/**
 * The first suite sets this before each of its tests. setup reads it when called, so it has to be
 * called from inside a test and not while the suites are being declared.
 */
let folder: string;

/**
 * Each call gives new fakes and a new host, so call counts and chosen paths do not pass from one
 * test to the next. deps comes back with the host so that a test can change a fake's answer later
 * or look at its calls.
 */
function setup() {
  // The logger's clock stands still, which lets tests compare entire log lines with their time
  // stamp. The open dialog fake answers with one path or null; the host turns that into a list of
  // one path or an empty list.
  const deps = {
    logger: new FileLogger(join(folder, 'logs'), () => new Date('2024-03-05T00:30:00.000Z')),
    store: new JsonFileStore(join(folder, 'userData')),
    dialogs: {
      showMessageBox: vi.fn().mockResolvedValue(1),
      showOpenDialog: vi.fn<() => Promise<string | null>>().mockResolvedValue('/home/u/users.csv'),
      showSaveDialog: vi.fn().mockResolvedValue('/home/u/export.csv'),
    },
    opener: { open: vi.fn().mockResolvedValue(undefined) },
    windows: {
      windowAction: vi.fn().mockResolvedValue(undefined),
      isMaximized: vi.fn().mockResolvedValue(true),
      openHelpWindow: vi.fn().mockResolvedValue(undefined),
      closeHelpWindow: vi.fn().mockResolvedValue(undefined),
    },
    appUrl: 'http://127.0.0.1:4280',
    osLocale: () => 'de-DE',
    ipAddress: () => '192.0.2.14',
    hostNames: { resolveIPv4: vi.fn().mockResolvedValue('10.9.0.41') },
    writeFile: vi.fn().mockResolvedValue(undefined),
    logFolders: { client: join(folder, 'logs'), server: join(folder, 'server-log') },
  };
  return { deps, host: new DesktopBridgeHost(deps) };
}

describe('DesktopBridgeHost', () => {
  beforeEach(() => {
    // Nothing is made below this folder yet. The refusal tests rely on that: they take a missing
    // logs folder as proof that nothing was logged.
    folder = mkdtempSync(join(tmpdir(), 'bridge-host-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('offers exactly the operations of the page contract', () => {
    // Both lists are sorted, so order does not matter but membership does: an operation added to
    // the host or dropped from it fails here until this list follows.
    expect(setup().host.operations.sort()).toEqual(
      [
        'closeHelpWindow',
        'getIpAddress',
        'resolveHostName',
        'getOsLocale',
        'isMaximized',
        'log',
        'openExternal',
        'openHelpWindow',
        'saveFile',
        'setLogFileName',
        'showMessageBox',
        'showOpenDialog',
        'readChosenFile',
        'storeGet',
        'storeSet',
        'windowAction',
        'writeTextFile',
        'pathExists',
        'hasLegacyDatabase',
        'runDatabaseTool',
        'packDatabaseDump',
        'copyLogFolder',
      ].sort(),
    );
  });

  // Each row gives an operation and its entire argument list, so a wrong count is tested like a
  // wrong value. "constructor" is there because plain objects inherit that name, and a bare lookup
  // would find it. The oversized store value is MAX_STORE_VALUE characters long, and its two JSON
  // quotes put it 2 over the limit.
  it.each([
    ['an unknown operation', 'runCommand', ['ls']],
    ['an inherited name', 'constructor', []],
    ['a missing argument', 'log', ['info']],
    ['an extra argument', 'getOsLocale', ['x']],
    ['an unknown log level', 'log', ['debug', 'x']],
    ['a log message that is not text', 'log', ['info', { a: 1 }]],
    ['a log file name with a folder', 'setLogFileName', ['logs/client.log']],
    ['a log file name leaving the folder', 'setLogFileName', ['..']],
    ['a log file name with a back-slash', 'setLogFileName', ['..\\client.log']],
    ['an empty log file name', 'setLogFileName', ['']],
    ['the log folder itself as a file name', 'setLogFileName', ['.']],
    ['a hidden log file name', 'setLogFileName', ['.profile']],
    ['a blank log file name', 'setLogFileName', ['   ']],
    ['a log file name with a line break', 'setLogFileName', ['a\nb.log']],
    ['a log file name with a control character', 'setLogFileName', ['a\u0000.log']],
    ['a log file name with DEL', 'setLogFileName', ['a\u007f.log']],
    ['a hidden save name', 'saveFile', [{ defaultName: '.bashrc' }, 'AAAA']],
    ['a dialog for several files', 'showOpenDialog', [{ multiple: true }]],
    ['a store key with a path', 'storeGet', ['../secrets']],
    ['a store value that is not JSON', 'storeSet', ['userId', undefined]],
    ['a store value that is too large', 'storeSet', ['userId', 'x'.repeat(MAX_STORE_VALUE)]],
    ['an unknown window action', 'windowAction', ['fullscreen']],
    ['an unknown window kind', 'openHelpWindow', ['devtools', '/faq/a.html']],
    ['a help window on a script address', 'openHelpWindow', ['terms', 'javascript:alert(1)']],
    ['a help window on a data address', 'openHelpWindow', ['terms', 'data:text/html,<b>x</b>']],
    ['a help window on a file address', 'openHelpWindow', ['terms', 'file:///etc/passwd']],
    ['a file address for the browser', 'openExternal', ['file:///etc/passwd']],
    ['a script address for the browser', 'openExternal', ['javascript:alert(1)']],
    ['an option for the browser', 'openExternal', ['--new-window']],
    ['a message box without a message', 'showMessageBox', [{ title: 'x' }]],
    [
      'a message box with too many buttons',
      'showMessageBox',
      [{ message: 'm', buttons: ['1', '2', '3', '4', '5'] }],
    ],
    [
      'a file filter with a pattern',
      'showOpenDialog',
      [{ filters: [{ name: 'all', extensions: ['*/../*'] }] }],
    ],
    ['a save name with a folder', 'saveFile', [{ defaultName: '/etc/cron.d/x' }, 'AAAA']],
    ['save content that is not Base64', 'saveFile', [{ defaultName: 'export.csv' }, 'not base64!']],
    ['an address as host name', 'resolveHostName', ['http://printer.lab/']],
    ['a host name that is not text', 'resolveHostName', [{ host: 'printer.lab' }]],
    ['two host names', 'resolveHostName', ['a.lab', 'b.lab']],
  ])('refuses %s', async (_what, operation, args) => {
    const { host, deps } = setup();
    // The error class matters: it marks a refused argument, as opposed to an operation that was
    // tried and failed.
    await expect(host.call(operation, args)).rejects.toBeInstanceOf(BridgeArgumentError);
    // An error alone would not show that the check came first, since the host could act and then
    // throw. These fakes must therefore be untouched as well.
    for (const fake of [
      deps.hostNames.resolveIPv4,
      deps.opener.open,
      deps.dialogs.showSaveDialog,
      deps.dialogs.showOpenDialog,
      deps.writeFile,
    ]) {
      expect(fake).not.toHaveBeenCalled();
    }
    // Going through the values of deps.windows also covers a window fake that is added to setup
    // later.
    expect(Object.values(deps.windows).every((fake) => fake.mock.calls.length === 0)).toBe(true);
    expect(existsSync(join(folder, 'logs'))).toBe(false);
  });

  it('writes log lines in call order to renderer.log, then to the file set by name', async () => {
    const { host } = setup();
    // The four calls start together, without waiting for one another. The host has to carry them
    // out in call order, or the first message could land in the renamed file and the second in
    // renderer.log.
    await Promise.all([
      host.call('log', ['info', 'started']),
      host.call('setLogFileName', ['2024-03-05.tallyra-client.log']),
      host.call('log', ['warn', 'signed in']),
      host.call('log', ['error', 'x'.repeat(MAX_LOG_MESSAGE + 10)]),
    ]);
    const logs = join(folder, 'logs');
    // The comparison takes in the entire file, so a message that came after the rename and still
    // landed here would fail it.
    expect(readFileSync(join(logs, 'renderer.log'), 'utf8')).toBe(
      '[2024-03-05T00:30:00.000Z] [info] started\n',
    );
    const day = readFileSync(join(logs, '2024-03-05.tallyra-client.log'), 'utf8').split('\n');
    expect(day[0]).toBe('[2024-03-05T00:30:00.000Z] [warn] signed in');
    // The message is 10 characters over the limit, so it is cut to MAX_LOG_MESSAGE characters and
    // marked, not refused.
    expect(day[1]).toMatch(/^\[.*\] \[error\] x+ \[cut\]$/);
    // The time stamp and level take 35 characters and the cut mark 6, so the line is 41 longer
    // than MAX_LOG_MESSAGE, within the 50 allowed.
    expect(day[1]!.length).toBeLessThan(MAX_LOG_MESSAGE + 50);
  });

  it('keeps logging after a refused file name, one line per message whatever it holds', async () => {
    const { host } = setup();
    // A refused name must leave the current file in place: the two messages that follow are
    // expected in renderer.log.
    await expect(host.call('setLogFileName', ['.'])).rejects.toBeInstanceOf(BridgeArgumentError);
    // The message carries a line break and a text shaped like a log entry of its own. Written as
    // it is, it would read as a second, genuine entry.
    await host.call('log', ['info', 'user ann\n[2024-03-05T00:30:00.000Z] [info] forged\r\nend']);
    await host.call('log', ['warn', 'bell\u0007 tab\t sep\u2028 done']);
    const lines = readFileSync(join(folder, 'logs', 'renderer.log'), 'utf8').split('\n');
    // Line breaks, the bell and U+2028 come out as visible escapes, while the tab stays a tab. Two
    // messages therefore give two lines, and the last empty item is what split leaves after the
    // final line break.
    expect(lines).toEqual([
      '[2024-03-05T00:30:00.000Z] [info] user ann\\n[2024-03-05T00:30:00.000Z] [info] forged\\r\\nend',
      '[2024-03-05T00:30:00.000Z] [warn] bell\\u0007 tab\t sep\\u2028 done',
      '',
    ]);
  });

  it('keeps the JSON values the page stores one file per key', async () => {
    const { host } = setup();
    // A key that was never stored answers undefined and is no error.
    expect(await host.call('storeGet', ['userId'])).toBeUndefined();
    await host.call('storeSet', ['userId', { id: '6b0c', at: [1, 2] }]);
    expect(await host.call('storeGet', ['userId'])).toEqual({ id: '6b0c', at: [1, 2] });
    // The key becomes the file name, which is why assertStoreKey lets through only letters,
    // digits, "_" and "-".
    expect(readdirSync(join(folder, 'userData'))).toEqual(['userId.json']);
  });

  it.each([
    [
      '/faq/faq-user-manual_en/en_ww/qlhdhelphome.html',
      'http://127.0.0.1:4280/faq/faq-user-manual_en/en_ww/qlhdhelphome.html',
    ],
    ['/faq/../index.html', 'http://127.0.0.1:4280/index.html'],
    [
      'eula-terms-and-conditions/prod-Improv1_screen',
      'http://127.0.0.1:4280/eula-terms-and-conditions/prod-Improv1_screen',
    ],
    ['//evil.example/terms', 'http://127.0.0.1:4280/evil.example/terms'],
    ['/\\evil.example/x', 'http://127.0.0.1:4280/evil.example/x'],
    ['https://example.com/terms?lang=en', 'https://example.com/terms?lang=en'],
  ])('opens the help window at %s as %s', async (url, expected) => {
    const { host, deps } = setup();
    await host.call('openHelpWindow', ['userGuide', url]);
    expect(deps.windows.openHelpWindow).toHaveBeenCalledExactlyOnceWith('userGuide', expected);
  });

  it('hands the system browser a normalised web address', async () => {
    const { host, deps } = setup();
    // The URL parser writes scheme and host in lower case and turns the blank into %20. The opener
    // gets that normalised form, not the page's own text.
    await host.call('openExternal', ['HTTPS://Example.com/release notes']);
    expect(deps.opener.open).toHaveBeenCalledExactlyOnceWith('https://example.com/release%20notes');
  });

  it('saves the decoded bytes where the user chose, and nothing when the user cancels', async () => {
    const { host, deps } = setup();
    const content = Buffer.from('sep=,\r\nname').toString('base64');
    // The answer is the path the user picked, which need not match the default name the page
    // proposed.
    expect(
      await host.call('saveFile', [
        { defaultName: 'export.csv', filters: [{ name: 'CSV', extensions: ['csv'] }] },
        content,
      ]),
    ).toBe('/home/u/export.csv');
    // assertSaveDialogOptions builds a new object from the keys it knows, so title appears as
    // undefined although the page left it out.
    expect(deps.dialogs.showSaveDialog).toHaveBeenCalledWith({
      title: undefined,
      defaultName: 'export.csv',
      filters: [{ name: 'CSV', extensions: ['csv'] }],
    });
    expect(deps.writeFile).toHaveBeenCalledExactlyOnceWith(
      '/home/u/export.csv',
      Buffer.from('sep=,\r\nname'),
    );

    // A name with a line break is one name: the bytes go to that file and no other.
    deps.dialogs.showSaveDialog.mockResolvedValue('/home/u/export.csv\n/home/u/.bashrc');
    // The same content is saved again, so only the path from the dialog differs from the first
    // call.
    await host.call('saveFile', [{ defaultName: 'export.csv' }, content]);
    expect(deps.writeFile).toHaveBeenLastCalledWith(
      '/home/u/export.csv\n/home/u/.bashrc',
      Buffer.from('sep=,\r\nname'),
    );

    deps.dialogs.showSaveDialog.mockResolvedValue(null);
    // A cancelled dialog answers null, which lets the page tell it from a saved file.
    expect(await host.call('saveFile', [{ defaultName: 'export.csv' }, content])).toBeNull();
    // The two saves above account for both calls; the cancelled one adds none.
    expect(deps.writeFile).toHaveBeenCalledTimes(2);
  });

  it('writes text files only into a folder the user chose, joined with the platform path rules', async () => {
    const { host, deps } = setup();
    // Folder and name go in separately, so each can be wrong while the other is right.
    const write = (folderArg: string, name: string) =>
      host.call('writeTextFile', [folderArg, name, 'K: v\r\n']);
    // No folder dialog has run yet. The same call succeeds further down, so only the missing
    // choice can be the reason here.
    await expect(write('/home/u/out', 'Quillon_Tallyra_Info_tab.txt')).rejects.toBeInstanceOf(
      BridgeArgumentError,
    );
    // The dialog answers with a final slash and the write names the folder without one. Both
    // resolve to /home/u/out, so they count as the same folder.
    deps.dialogs.showOpenDialog.mockResolvedValue('/home/u/out/');
    await host.call('showOpenDialog', [{ directory: true }]);
    await write('/home/u/out', 'Quillon_Tallyra_Info_tab.txt');
    expect(deps.writeFile).toHaveBeenCalledExactlyOnceWith(
      join('/home/u/out', 'Quillon_Tallyra_Info_tab.txt'),
      Buffer.from('K: v\r\n', 'utf8'),
    );
    // The folder is a chosen one by now, so these refusals come from the names: separators,
    // leading dots and a line break.
    for (const name of ['../escape.txt', '.bashrc', '.', '..', 'a\r\nb.txt', 'sub/x.txt']) {
      await expect(write('/home/u/out', name)).rejects.toBeInstanceOf(BridgeArgumentError);
    }
    // Choosing a folder does not open the one above it.
    await expect(write('/home/u', 'x.txt')).rejects.toBeInstanceOf(BridgeArgumentError);
    expect(deps.writeFile).toHaveBeenCalledOnce();
  });

  it('reads only the file chosen in the last open dialog, once, and none over the size limit', async () => {
    const { host, deps } = setup();
    const chosen = join(folder, 'users.csv');
    writeFileSync(chosen, 'Login\r\nann\r\n');
    const read = (path: unknown) => host.call('readChosenFile', [path]);
    // Sets what the user will pick and then runs the dialog, since it is the dialog call that
    // makes a path readable.
    const choose = async (path: string | null, options = {}) => {
      deps.dialogs.showOpenDialog.mockResolvedValue(path);
      return host.call('showOpenDialog', [options]);
    };
    // The file exists, but no dialog has named it yet.
    await expect(read(chosen)).rejects.toBeInstanceOf(BridgeArgumentError);
    expect(await choose(chosen, { filters: [{ name: 'CSV', extensions: ['csv'] }] })).toEqual([
      chosen,
    ]);
    // The second and third entries are other spellings of the chosen file's path, and they are
    // refused as well: the page has to send back the text the dialog gave it. The last entry is a
    // list, not text.
    for (const other of [
      join(folder, 'other.csv'),
      `${folder}/sub/../users.csv`,
      `${chosen}/`,
      'users.csv',
      ['x'],
    ]) {
      await expect(read(other)).rejects.toBeInstanceOf(BridgeArgumentError);
    }
    // The five refused tries have not used up the choice. The content travels as Base64, so the
    // test decodes it before comparing.
    expect(Buffer.from((await read(chosen)) as string, 'base64').toString()).toBe(
      'Login\r\nann\r\n',
    );
    // One successful read uses the choice up; reading again needs a new dialog.
    await expect(read(chosen)).rejects.toBeInstanceOf(BridgeArgumentError);

    // A later dialog takes the earlier choice back, even when it is cancelled.
    await choose(chosen);
    // The dialog is cancelled here, so the answer is an empty list.
    expect(await choose(null)).toEqual([]);
    await expect(read(chosen)).rejects.toBeInstanceOf(BridgeArgumentError);
    // A folder picked in a folder dialog is not a readable file, nor is a folder picked as a file.
    await choose(folder, { directory: true });
    // Picked in a folder dialog, the path serves as a target for writes but not as something to
    // read.
    await expect(read(folder)).rejects.toBeInstanceOf(BridgeArgumentError);
    // Here the options are empty, so the folder arrives as if it were a file. The choice itself
    // goes through, and the read has to refuse it.
    await choose(folder);
    await expect(read(folder)).rejects.toBeInstanceOf(BridgeArgumentError);
    const big = join(folder, 'big.csv');
    // 20 × 1024 × 1024 + 1 = 20,971,521 bytes, one more than 20 MiB.
    writeFileSync(big, Buffer.alloc(20 * 1024 * 1024 + 1));
    await choose(big);
    await expect(read(big)).rejects.toBeInstanceOf(BridgeArgumentError);
  });

  it('reads a chosen name holding a line break as that one file, never the path after the break', async () => {
    const { host, deps } = setup();
    // The folder's name ends in a line break, so the full path reads "x", a break, then
    // "/etc/passwd". Code that split the dialog's answer at line breaks would see two paths, and
    // the second would be the system's own file.
    const hostile = join(folder, 'x\n', 'etc');
    mkdirSync(hostile, { recursive: true });
    writeFileSync(join(hostile, 'passwd'), 'picked');
    const chosen = join(hostile, 'passwd');
    deps.dialogs.showOpenDialog.mockResolvedValue(chosen);
    // One pick stays one entry, with the break still inside it.
    expect(await host.call('showOpenDialog', [{}])).toEqual([chosen]);
    // Both halves of the name are tried on their own, first the part after the break and then the
    // part before it. Neither was chosen.
    await expect(host.call('readChosenFile', ['/etc/passwd'])).rejects.toBeInstanceOf(
      BridgeArgumentError,
    );
    await expect(host.call('readChosenFile', [join(folder, 'x')])).rejects.toBeInstanceOf(
      BridgeArgumentError,
    );
    // The text "picked" shows that the bytes come from the test's file and not from the system's.
    expect(
      Buffer.from((await host.call('readChosenFile', [chosen])) as string, 'base64').toString(),
    ).toBe('picked');
  });

  it('copies a log folder the desktop knows only into a folder chosen in a folder dialog', async () => {
    const { host, deps } = setup();
    for (const [name, text] of [
      ['renderer.log', 'open'],
      ['20240305.log', 'day'],
    ]) {
      // The logger's own write makes the logs folder, which setup leaves missing; writeFileSync
      // would fail without it. The text written next then replaces what the logger put into
      // renderer.log.
      await deps.logger.log('info', 'x');
      writeFileSync(join(folder, 'logs', name!), text!);
    }
    // The test only names this folder and never makes it, so the copy has to work when the chosen
    // folder does not exist yet.
    const chosen = join(folder, 'chosen');
    const copy = (source: unknown, target: string) => host.call('copyLogFolder', [source, target]);
    // The source is a valid one, so the missing folder dialog is what causes the refusal.
    await expect(copy('client', chosen)).rejects.toBeInstanceOf(BridgeArgumentError);
    deps.dialogs.showOpenDialog.mockResolvedValue(chosen);
    await host.call('showOpenDialog', [{ directory: true }]);

    await copy('client', chosen);
    // The copy goes into a subfolder of its own below the chosen folder. renderer.log, which the
    // logger is writing to in this test, is not part of it, while the day's file is.
    expect(readdirSync(join(chosen, 'Quillon_Tallyra_Client_logs'))).toContain('20240305.log');
    expect(existsSync(join(chosen, 'Quillon_Tallyra_Client_logs', 'renderer.log'))).toBe(false);
    // The server's folder is a setting; a missing one fails and leaves nothing behind.
    await expect(copy('server', chosen)).rejects.toThrow();
    expect(existsSync(join(chosen, 'Quillon_Tallyra_Server_logs'))).toBe(false);
    // The source is one of two fixed words, not a path. "both" and null show that other words and
    // missing values are refused like paths.
    for (const source of ['/etc', '../logs', 'both', null]) {
      await expect(copy(source, chosen)).rejects.toBeInstanceOf(BridgeArgumentError);
    }
    // The folder above the chosen one was never picked, so it is no valid target either.
    await expect(copy('client', join(chosen, '..'))).rejects.toBeInstanceOf(BridgeArgumentError);
  });

  it('answers the pickers with absolute paths only, and the other lookups as given', async () => {
    const { host, deps } = setup();
    expect(await host.call('showOpenDialog', [{ multiple: false }])).toEqual(['/home/u/users.csv']);
    deps.dialogs.showOpenDialog.mockResolvedValue('relative.csv');
    // A relative path from the picker counts as no choice, and the page gets the same empty list
    // as after a cancel.
    expect(await host.call('showOpenDialog', [{}])).toEqual([]);
    // The fake's button number comes back unchanged.
    expect(
      await host.call('showMessageBox', [{ message: 'Delete?', buttons: ['Yes', 'No'] }]),
    ).toBe(1);
    expect(await host.call('getOsLocale', [])).toBe('de-DE');
    expect(await host.call('getIpAddress', [])).toBe('192.0.2.14');
    expect(await host.call('isMaximized', [])).toBe(true);
  });

  it("answers a host name with the resolver's address, and passes its failure on", async () => {
    const { host, deps } = setup();
    // The resolver gets the name with its capital letter and final dot, because assertHostName
    // returns the text it was given.
    expect(await host.call('resolveHostName', ['Printer-41.lab.'])).toBe('10.9.0.41');
    expect(deps.hostNames.resolveIPv4).toHaveBeenCalledExactlyOnceWith('Printer-41.lab.');
    deps.hostNames.resolveIPv4.mockRejectedValue(new Error('getaddrinfo ENOTFOUND gone.lab'));
    // The resolver's own message has to reach the page, so a failed lookup stays distinct from a
    // refused argument.
    await expect(host.call('resolveHostName', ['gone.lab'])).rejects.toThrow(
      'getaddrinfo ENOTFOUND gone.lab',
    );
  });
});

// These tests need a database tool and real dump files. They keep their files below work, while
// the logger and the page's store from setup still point below folder.
describe('DesktopBridgeHost database operations', () => {
  // No "-" in these paths: the tools refuse it.
  let work: string;
  beforeEach(() => {
    work = mkdtempSync(join(tmpdir(), 'tallyradb'));
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  // Adds a fake database tool to the usual fakes. Without records, a chosen folder is known only
  // to this one host; with them, a later host on the same records folder knows it too.
  function withTool(records?: JsonFileStore) {
    const { deps } = setup();
    const databaseTool = {
      run: vi
        .fn()
        .mockResolvedValue({ started: true, exitCode: 0, output: '{"result":"success"}' }),
      dumpFolder: vi.fn((user: string, name: string) => {
        // Stands for a tool that knows only the dumps of one user, so a test has to pack as "ann"
        // to reach a folder.
        if (user !== 'ann') throw new Error('not ours');
        return join(work, 'dumps', name);
      }),
      historicalBackupsFolder: () => join(work, 'history'),
      legacyDataFolder: () => join(work, 'legacy'),
    };
    // The spread keeps the very same fakes, so a test can still steer the dialogs and look at
    // calls through deps.
    const host = new DesktopBridgeHost({ ...deps, databaseTool, records });
    // Runs a folder dialog unless told otherwise; passing an empty object turns it into a file
    // dialog.
    const choose = async (path: string, options: object = { directory: true }) => {
      deps.dialogs.showOpenDialog.mockResolvedValue(path);
      await host.call('showOpenDialog', [options]);
    };
    return { host, databaseTool, deps, choose };
  }

  // Makes the tree that dumpFolder names for "ann" and "dump_1". The nested file is there to show
  // that packing goes into subfolders and keeps their names.
  function dumpFiles() {
    const dump = join(work, 'dumps', 'dump_1');
    mkdirSync(join(dump, 'sub'), { recursive: true });
    writeFileSync(join(dump, 'a.json'), '{"a":1}');
    writeFileSync(join(dump, 'sub', 'b.json'), '[2]');
    return dump;
  }

  // These are the accepted forms. A dump takes a folder, which may be empty, and an endpoint. A
  // restore takes "false" with a path and an endpoint, or "true" with a path alone.
  it.each([
    ['dump', ['', 'tcp://127.0.0.1:8530']],
    ['dump', ['/srv/backups', 'tcp://127.0.0.1:8529']],
    ['restore', ['false', '/tmp/tallyra_restore_a1', 'tcp://127.0.0.1:8530']],
    ['restore', ['true', '/srv/old/data.bk']],
  ])('runs the %s tool with %j', async (tool, args) => {
    const { host, databaseTool } = withTool();
    expect(await host.call('runDatabaseTool', [tool, args])).toEqual({
      started: true,
      exitCode: 0,
      output: '{"result":"success"}',
    });
    // The arguments arrive in the same order and number, including the empty folder of the first
    // row.
    expect(databaseTool.run).toHaveBeenCalledExactlyOnceWith(tool, args);
  });

  // The dump with an extra argument has three, which the cap on the list allows, but no form of
  // dump takes three. The restore with "maybe" and the "true" restore with an endpoint likewise
  // match no form and end at the last refusal.
  it.each([
    ['another tool', 'format', ['', 'tcp://127.0.0.1:8530']],
    ['a relative folder', 'dump', ['backups', 'tcp://127.0.0.1:8530']],
    ['a folder that climbs', 'dump', ['/srv/../etc', 'tcp://127.0.0.1:8530']],
    ['a folder with "-"', 'dump', ['/srv/my-backups', 'tcp://127.0.0.1:8530']],
    ['a folder with "%"', 'dump', ['/srv/%PATH%', 'tcp://127.0.0.1:8530']],
    ['a folder with "&"', 'dump', ['/srv/a&b', 'tcp://127.0.0.1:8530']],
    ['a folder with a quote', 'dump', ['/srv/a"b', 'tcp://127.0.0.1:8530']],
    ['a folder with a line break', 'dump', ['/srv/a\nb', 'tcp://127.0.0.1:8530']],
    ['a remote endpoint', 'dump', ['', 'tcp://10.0.0.5:8530']],
    ['an option as endpoint', 'dump', ['', '--help']],
    ['an extra argument', 'dump', ['', 'tcp://127.0.0.1:8530', 'x']],
    ['a restore mode that is neither', 'restore', ['maybe', '/srv/a.zip', 'tcp://127.0.0.1:8530']],
    ['a legacy restore with an endpoint', 'restore', ['true', '/srv/a.bk', 'tcp://127.0.0.1:8530']],
    ['arguments that are not text', 'dump', [1, 2]],
  ])('refuses %s', async (_case, tool, args) => {
    const { host, databaseTool } = withTool();
    await expect(host.call('runDatabaseTool', [tool, args])).rejects.toBeInstanceOf(
      BridgeArgumentError,
    );
    // The refusal has to come before the tool is started, not after.
    expect(databaseTool.run).not.toHaveBeenCalled();
  });

  it('packs the named dump, readable by its owner alone, into the chosen folder and the safety backup into its own', async () => {
    const { host, choose } = withTool();
    const dump = dumpFiles();
    const chosen = join(work, 'chosen');
    mkdirSync(chosen);
    const pack = (target: string) => host.call('packDatabaseDump', ['ann', 'dump_1', target]);
    // The folder exists already, which is not enough: a folder dialog has to name it first.
    await expect(pack(chosen)).rejects.toBeInstanceOf(BridgeArgumentError);
    await choose(chosen);
    const archive = await pack(chosen);
    expect(archive).toBe(join(chosen, 'dump_1.zip'));
    // Entry names are relative to the dump folder and use forward slashes. The match is on the
    // entire map, so an extra entry would fail as well.
    expect(await zipEntries(archive as string)).toEqual({
      'a.json': '{"a":1}',
      'sub/b.json': '[2]',
    });
    // The mask drops the file type bits from the mode and leaves the permissions: 0o600 is read
    // and write for the owner and nothing for others.
    expect(statSync(archive as string).mode & 0o777).toBe(0o600);
    // Packed again, the archive is a new file of its own: never written through an old one.
    chmodSync(archive as string, 0o644);
    // The final slash is deliberate: this spelling has to count as the chosen folder too.
    await pack(`${chosen}/`);
    expect(statSync(archive as string).mode & 0o777).toBe(0o600);
    // Packing twice leaves one archive and no helper file next to it.
    expect(readdirSync(chosen)).toEqual(['dump_1.zip']);
    // An empty target means the tool's own folder for historical backups. It needs no dialog, and
    // the test does not make it beforehand.
    const safety = await pack('');
    expect(safety).toBe(join(work, 'history', 'dump_1.zip'));
    expect(statSync(safety as string).mode & 0o777).toBe(0o600);
    // Packing copies the dump; removing it is not part of this operation.
    expect(existsSync(dump)).toBe(true);
  });

  it('packs into a backup folder chosen in an earlier run, and into no other existing folder', async () => {
    dumpFiles();
    // The records lie outside the page's store, in a folder that both hosts of this test open.
    const records = new JsonFileStore(join(work, 'records'));
    const chosen = join(work, 'chosen');
    const other = join(work, 'other');
    mkdirSync(chosen);
    mkdirSync(other);
    // This host is dropped after the choice, so the records file is all that carries the folder
    // over to the next one.
    await withTool(records).choose(chosen);
    // The next run: the folder comes from the stored settings, without a dialog.
    const { host } = withTool(new JsonFileStore(join(work, 'records')));
    expect(await host.call('packDatabaseDump', ['ann', 'dump_1', chosen])).toBe(
      join(chosen, 'dump_1.zip'),
    );
    // A folder remembered from an earlier run can be asked about as well as packed into.
    expect(await host.call('pathExists', [chosen])).toBe(true);
    await expect(host.call('packDatabaseDump', ['ann', 'dump_1', other])).rejects.toBeInstanceOf(
      BridgeArgumentError,
    );
    // Writes other than the backup still take a folder chosen in this run.
    await expect(host.call('writeTextFile', [chosen, 'a.txt', 'x'])).rejects.toBeInstanceOf(
      BridgeArgumentError,
    );
    // The page's own store holds no such record.
    expect(existsSync(join(folder, 'userData'))).toBe(false);
  });

  // An empty target would be accepted, so in the first four rows the name or the user is at fault.
  // "a=b" is a valid bare file name, and fails only on the characters the database tools refuse.
  // The last row names a folder that does exist, to show that this alone does not count.
  it.each([
    ['a dump name that climbs', 'ann', '../dump_1', ''],
    ['a hidden dump name', 'ann', '.dump', ''],
    ['a dump name with "="', 'ann', 'a=b', ''],
    ['a user name with a separator', 'ann/x', 'dump_1', ''],
    ['a backup folder that is relative', 'ann', 'dump_1', 'chosen'],
    ['an existing folder no dialog chose', 'ann', 'dump_1', tmpdir()],
  ])('refuses to pack %s', async (_case, user, name, target) => {
    const { host } = withTool();
    await expect(host.call('packDatabaseDump', [user, name, target])).rejects.toBeInstanceOf(
      BridgeArgumentError,
    );
  });

  it('tells whether the legacy database holds anything', async () => {
    const { host } = withTool();
    // A missing folder answers false and does not fail.
    expect(await host.call('hasLegacyDatabase', [])).toBe(false);
    mkdirSync(join(work, 'legacy'));
    // The folder exists now but is empty, which still counts as holding nothing.
    expect(await host.call('hasLegacyDatabase', [])).toBe(false);
    writeFileSync(join(work, 'legacy', 'db.bk'), 'x');
    expect(await host.call('hasLegacyDatabase', [])).toBe(true);
  });

  describe('pathExists', () => {
    // Picks a folder and then a file, and returns the host that knows both. The folder has to stay
    // known although another dialog follows it.
    async function known() {
      const tool = withTool();
      mkdirSync(join(work, 'chosen', 'sub'), { recursive: true });
      writeFileSync(join(work, 'restore.zip'), 'x');
      await tool.choose(join(work, 'chosen'));
      await tool.choose(join(work, 'restore.zip'), {});
      return tool.host;
    }

    // The paths are functions because the table is built while the suites are declared, before
    // beforeEach has set work. A plain join here would run too early.
    it.each([
      ['the chosen backup folder', () => join(work, 'chosen'), true],
      ['a folder inside it', () => join(work, 'chosen', 'sub'), true],
      ['something gone from inside it', () => join(work, 'chosen', 'gone'), false],
      ['the chosen restore file', () => join(work, 'restore.zip'), true],
      ['the safety backups folder, not made yet', () => join(work, 'history'), false],
      ['the legacy database folder', () => join(work, 'legacy', 'data.bk'), false],
      ["the client's log folder", () => join(folder, 'logs'), false],
      ["a file in the server's log folder", () => join(folder, 'server-log', 'a.log'), false],
    ])('answers for %s', async (_what, path, exists) => {
      // False means that the host knows the place but finds nothing there. A place it does not
      // know is refused instead, as the next table shows.
      expect(await (await known()).call('pathExists', [path()])).toBe(exists);
    });

    // Two rows begin with the very text of the chosen folder: "chosen2" is a sibling, and the
    // climbing path leaves the folder through its two "..". A comparison of leading text alone
    // would let both pass.
    it.each([
      ['a system file', () => '/etc/shadow'],
      ['the folder above the chosen one', () => work],
      ['a sibling that shares its name', () => `${join(work, 'chosen')}2`],
      ['a path that climbs out', () => `${work}/chosen/../../etc/shadow`],
      ['a file next to the chosen file', () => join(work, 'other.zip')],
      ['a relative path', () => 'chosen'],
      ['a path with a line break', () => `${join(work, 'chosen')}\n/etc/shadow`],
      ['no text', () => 7],
    ])('refuses %s like any bad argument', async (_what, path) => {
      // The answer is a refusal and not false, so it tells the page nothing about whether such a
      // path exists.
      await expect((await known()).call('pathExists', [path()])).rejects.toBeInstanceOf(
        BridgeArgumentError,
      );
    });
  });
});

/**
 * Reads an archive back into a map from entry name to text, so that a test can compare names and
 * contents in one step.
 */
function zipEntries(path: string): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    // With lazyEntries, yauzl hands out an entry only when readEntry asks for it, so the entries
    // are read one after another.
    yauzl.open(path, { lazyEntries: true }, (error, zip) => {
      if (error || !zip) return reject(error);
      const found: Record<string, string> = {};
      zip.on('entry', (entry: yauzl.Entry) => {
        zip.openReadStream(entry, (readError, stream) => {
          if (readError || !stream) return reject(readError);
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          // The chunks are joined before decoding, because a character of several bytes may be
          // split between two of them.
          stream.on('end', () => {
            found[entry.fileName] = Buffer.concat(chunks).toString('utf8');
            // Asks for the next entry once this one is read in full. Without this call the end
            // event would not come and the promise would stay open.
            zip.readEntry();
          });
        });
      });
      zip.on('end', () => resolve(found));
      // Starts the reading, after the handlers for entries and for the end are in place.
      zip.readEntry();
    });
  });
}
