import {
  BrowserDesktopShellService,
  FILE_STORE_PREFIX,
  helpWindowAddress,
} from './browser-desktop-shell-service';

describe('BrowserDesktopShellService', () => {
  let shell: BrowserDesktopShellService;
  beforeEach(() => {
    localStorage.clear();
    shell = new BrowserDesktopShellService();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('openExternal of %s opens a window: %s', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    shell.openExternal(url);
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });

  const base = new URL(document.baseURI);
  // Leading slashes and backslashes are stripped before resolving, so //evil.example/a becomes a
  // path on the page's own host. The parser drops the tab inside java\tscript, which leaves a
  // javascript: address whose origin differs from the page's, hence null.
  it.each([
    ['/faq/a.html', new URL('/faq/a.html', base).href],
    ['faq/a.html', new URL('/faq/a.html', base).href],
    ['//evil.example/a', new URL('/evil.example/a', base).href],
    ['\\\\evil.example\\a', new URL('/evil.example/a', base).href],
    ['https://example.com/t', 'https://example.com/t'],
    [' javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['file:///etc/passwd', null],
  ])('a help window given %j shows %s', (url, shown) => {
    expect(helpWindowAddress(url)).toBe(shown);
  });

  // An address in plain dotted form is its own answer; a leading zero, a part above 255 or a
  // missing part makes it a name, which a page cannot look up.
  it.each([
    ['10.9.0.41', '10.9.0.41'],
    ['255.255.255.255', '255.255.255.255'],
    ['printer-41.lab', null],
    ['010.9.0.41', null],
    ['10.9.0.256', null],
    ['10.9.0', null],
  ])('without the desktop, name resolution of %s gives %s', async (name, address) => {
    const answer = shell.resolveHostName(name);
    if (address === null) {
      await expect(answer).rejects.toThrow('Name resolution needs the desktop process.');
    } else {
      await expect(answer).resolves.toBe(address);
    }
  });

  it('keeps JSON values in the local store under its prefix and survives a damaged entry', async () => {
    const store = shell.getFileStore();
    await store.set('userId', { id: 'abc', n: [1, 2] });
    await expect(store.get('userId')).resolves.toEqual({ id: 'abc', n: [1, 2] });
    expect(localStorage.getItem(FILE_STORE_PREFIX + 'userId')).toBe('{"id":"abc","n":[1,2]}');
    // A lone brace makes JSON.parse throw; the store then answers as for a missing key.
    localStorage.setItem(FILE_STORE_PREFIX + 'broken', '{');
    await expect(store.get('broken')).resolves.toBeUndefined();
    await expect(store.get('missing')).resolves.toBeUndefined();
  });

  it('logs to the console with secrets masked', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    shell.getLogger().warn('sign-in with password=hunter2 failed');
    expect(warn).toHaveBeenCalledWith('sign-in with password=*** failed');
  });

  // The answer is a button index: accepting the confirm gives 0, the first button, and cancelling
  // gives 1.
  it.each([
    [['Yes', 'No'], true, 0],
    [['Yes', 'No'], false, 1],
  ])(
    'a message box with buttons %j answers the confirm (%s) as %i',
    async (buttons, confirmed, answer) => {
      const confirm = vi.spyOn(window, 'confirm').mockReturnValue(confirmed);
      await expect(
        shell.getDialog().showMessageBox({ title: 'T', message: 'M', buttons }),
      ).resolves.toBe(answer);
      // The absent detail is filtered out, so no blank lines trail the message.
      expect(confirm).toHaveBeenCalledWith('T\n\nM');
    },
  );

  it('a message box with one button is an alert', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await expect(shell.getDialog().showMessageBox({ message: 'M', detail: 'D' })).resolves.toBe(0);
    expect(alert).toHaveBeenCalledWith('M\n\nD');
  });

  it('saves a file as a download under its name and frees the data afterwards', async () => {
    vi.useFakeTimers();
    const created: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => (created.push(blob), 'blob:x'));
    URL.revokeObjectURL = vi.fn();
    const clicks: string[] = [];
    // A function expression, not an arrow, because the stub reads the clicked link through this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    await expect(
      shell.getDialog().saveFile({ defaultName: 'jobs.csv' }, new Uint8Array([104, 105])),
    ).resolves.toBe('jobs.csv');
    expect(clicks).toEqual(['jobs.csv']);
    expect(await created[0].text()).toBe('hi');
    // The blob address must outlive the click, since the download reads it afterwards; running the
    // fake timers triggers the delayed release.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:x');
  });
});
