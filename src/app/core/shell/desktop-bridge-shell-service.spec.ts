/*
 * Drives the desktop shell against a fake bridge in which each function is a mock with a ready
 * answer. Most tests pass the bridge and the start-up values to the constructor, then check what
 * reached the bridge and in which form. The tests of hasDesktopBridge instead place both on the
 * global object, where the code looks by default, and remove them afterwards.
 */
import { DesktopBridge, DesktopStartupValues } from '../../models/desktop-bridge';
import { DesktopBridgeShellService, hasDesktopBridge } from './desktop-bridge-shell-service';

/**
 * The mapped return type demands a mock for each member of DesktopBridge, so a member added there
 * breaks compilation here until it gets one.
 */
function fakeBridge(): { [K in keyof DesktopBridge]: ReturnType<typeof vi.fn> } {
  return {
    log: vi.fn().mockResolvedValue(undefined),
    setLogFileName: vi.fn().mockResolvedValue(undefined),
    storeGet: vi.fn().mockResolvedValue({ id: 'abc' }),
    storeSet: vi.fn().mockResolvedValue(undefined),
    getOsLocale: vi.fn().mockResolvedValue('de-DE'),
    getIpAddress: vi.fn().mockResolvedValue('192.0.2.14'),
    resolveHostName: vi.fn().mockResolvedValue('10.9.0.41'),
    windowAction: vi.fn().mockResolvedValue(undefined),
    isMaximized: vi.fn().mockResolvedValue(true),
    openHelpWindow: vi.fn().mockResolvedValue(undefined),
    closeHelpWindow: vi.fn().mockResolvedValue(undefined),
    openExternal: vi.fn().mockResolvedValue(undefined),
    showMessageBox: vi.fn().mockResolvedValue(0),
    showOpenDialog: vi.fn().mockResolvedValue(['/home/u/users.csv']),
    readChosenFile: vi.fn().mockResolvedValue(btoa('Login\r\nann')),
    saveFile: vi.fn().mockResolvedValue('/home/u/export.csv'),
    writeTextFile: vi.fn().mockResolvedValue(undefined),
    pathExists: vi.fn().mockResolvedValue(true),
    hasLegacyDatabase: vi.fn().mockResolvedValue(false),
    runDatabaseTool: vi.fn().mockResolvedValue({ started: true, exitCode: 0, output: '{}' }),
    packDatabaseDump: vi.fn().mockResolvedValue('/srv/b/d1.zip'),
    copyLogFolder: vi.fn().mockResolvedValue(undefined),
  };
}

const STARTUP: DesktopStartupValues = {
  isDev: true,
  version: '4.3.20',
  locale: 'fr-FR',
  appUrl: 'http://127.0.0.1:4280',
};

describe('DesktopBridgeShellService', () => {
  let bridge: ReturnType<typeof fakeBridge>;
  let shell: DesktopBridgeShellService;
  beforeEach(() => {
    bridge = fakeBridge();
    shell = new DesktopBridgeShellService(bridge as unknown as DesktopBridge, STARTUP);
  });

  it('redacts secrets from every log line before it reaches the bridge', () => {
    const logger = shell.getLogger();
    logger.info('login {"username":"ann","pwd":"s3cret"}');
    logger.warn('printer pwd *c2VjcmV0_ovk');
    logger.error('plain failure');
    // The lines are compared as the bridge received them, which proves the masking happens on the
    // page's side.
    expect(bridge.log.mock.calls).toEqual([
      ['info', 'login {"username":"ann","pwd":"***"}'],
      ['warn', 'printer pwd ***'],
      ['error', 'plain failure'],
    ]);
  });

  it('keeps the page running when the bridge refuses a log call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bridge.log.mockRejectedValue(new Error('not allowed'));
    bridge.setLogFileName.mockRejectedValue(new Error('file name must be a bare file name'));
    expect(() => shell.getLogger().info('x')).not.toThrow();
    expect(() => shell.getLogger().setFileName('../x.log')).not.toThrow();
    // The logger calls return at once and their rejections are handled in later microtasks. These
    // two turns let the handlers run before the warnings are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('hands the start-up values over synchronously', () => {
    expect([shell.isDev(), shell.getVersion(), shell.getAppLocale()]).toEqual([
      true,
      '4.3.20',
      'fr-FR',
    ]);
  });

  it('sends a file to save as Base64 of its exact bytes', async () => {
    // 70000 bytes exceed the chunk size of 32768, so the encoder works through chunks of 32768,
    // 32768 and 4464 bytes. The pattern i % 256 runs through all byte values, including those
    // above 127 that a text encoding would alter.
    const bytes = new Uint8Array(70000).map((_, i) => i % 256);
    expect(await shell.getDialog().saveFile({ defaultName: 'export.csv' }, bytes)).toBe(
      '/home/u/export.csv',
    );
    const [options, base64] = bridge.saveFile.mock.calls[0]!;
    expect(options).toEqual({ defaultName: 'export.csv' });
    const decoded = Uint8Array.from(atob(base64 as string), (c) => c.charCodeAt(0));
    expect(decoded).toEqual(bytes);
  });

  it.each([
    ['minimize', 'minimize'],
    ['maximize', 'maximize'],
    ['restore', 'restore'],
    ['close', 'close'],
  ] as const)('%s drives the window through the bridge', (method, action) => {
    shell.getWindow()[method]();
    expect(bridge.windowAction).toHaveBeenCalledExactlyOnceWith(action);
  });

  // Addresses that do not parse, or whose scheme is neither http nor https, must stop in the page,
  // before the bridge is called.
  it.each([
    ['https://example.com/download', 1],
    ['http://example.com', 1],
    ['file:///etc/passwd', 0],
    ['javascript:alert(1)', 0],
    ['not an address', 0],
  ])('opens %s in the system browser %i times', (url, times) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    shell.openExternal(url);
    expect(bridge.openExternal).toHaveBeenCalledTimes(times);
    warn.mockRestore();
  });

  it('forwards the store, the lookups and the help windows', async () => {
    expect(await shell.getFileStore().get('userId')).toEqual({ id: 'abc' });
    await shell.getFileStore().set('userId', { id: 'def' });
    expect(bridge.storeSet).toHaveBeenCalledWith('userId', { id: 'def' });
    expect(await shell.getOsLocale()).toBe('de-DE');
    expect(await shell.getIpAddress()).toBe('192.0.2.14');
    expect(await shell.resolveHostName('printer-41.lab')).toBe('10.9.0.41');
    expect(bridge.resolveHostName).toHaveBeenCalledWith('printer-41.lab');
    // Both window methods return nothing, but they call the bridge synchronously, so the mocks can
    // be checked without waiting.
    shell.openWindow('userGuide', '/faq/faq-user-manual_en/en_ww/qlhdhelphome');
    shell.closeWindow('userGuide');
    expect(bridge.openHelpWindow).toHaveBeenCalledWith(
      'userGuide',
      '/faq/faq-user-manual_en/en_ww/qlhdhelphome',
    );
    expect(bridge.closeHelpWindow).toHaveBeenCalledWith('userGuide');
  });
});

describe('hasDesktopBridge', () => {
  const globals = globalThis as Record<string, unknown>;
  // Without this the globals set by one test would remain, and the test that expects the
  // constructor to throw would find a bridge.
  afterEach(() => {
    delete globals['tallyraDesktop'];
    delete globals['tallyraDesktopStartup'];
  });

  it('needs both the bridge and the start-up values', () => {
    expect(hasDesktopBridge()).toBe(false);
    globals['tallyraDesktop'] = fakeBridge();
    // The bridge alone is not enough: the constructor needs the start-up values too and throws
    // without them.
    expect(hasDesktopBridge()).toBe(false);
    globals['tallyraDesktopStartup'] = STARTUP;
    expect(hasDesktopBridge()).toBe(true);
    // With no arguments the constructor takes both values from the globals just set.
    expect(new DesktopBridgeShellService().getVersion()).toBe('4.3.20');
  });

  it('refuses to build the desktop shell in a plain browser page', () => {
    expect(() => new DesktopBridgeShellService()).toThrow(
      'The desktop bridge is not available in this page',
    );
  });

  it('reads a picked file through the dialog it was chosen in, never by a path of its own', async () => {
    const bridge = fakeBridge();
    const shell = new DesktopBridgeShellService(bridge as unknown as DesktopBridge, STARTUP);
    const picked = await shell.pickFile([{ name: 'CSV', extensions: ['csv'] }], 100);
    expect(bridge.showOpenDialog).toHaveBeenCalledWith({
      filters: [{ name: 'CSV', extensions: ['csv'] }],
    });
    // The path handed to the read call is the one the open dialog returned.
    expect(bridge.readChosenFile).toHaveBeenCalledWith('/home/u/users.csv');
    expect(picked?.name).toBe('users.csv');
    expect(new TextDecoder().decode(picked!.data)).toBe('Login\r\nann');
    // Applies to the next call alone: an empty choice means the user cancelled, and pickFile gives
    // null. The call after it gets the default path again.
    bridge.showOpenDialog.mockResolvedValueOnce([]);
    expect(await shell.pickFile([], 100)).toBeNull();
    // The fake file holds 10 bytes, five for Login, two for the line break and three for ann, so a
    // limit of 3 rejects it although 100 let it through.
    await expect(shell.pickFile([], 3)).rejects.toThrow('too large');
  });
});
