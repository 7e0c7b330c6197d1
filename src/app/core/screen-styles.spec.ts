import { TestBed } from '@angular/core/testing';
import { fakeDesktopShell } from '../../testing/fake-desktop-shell';
import { settle } from '../../testing/settle';
import { SCREEN_STYLES_FILE, ScreenStyles } from './screen-styles';
import { DesktopShellService } from './shell/desktop-shell-service';

describe('ScreenStyles', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  function setup(head: string) {
    document.head.innerHTML = head;
    const { shell, logger } = fakeDesktopShell();
    TestBed.configureTestingModule({
      providers: [{ provide: DesktopShellService, useValue: shell }],
    });
    return { styles: TestBed.inject(ScreenStyles), logger };
  }

  const PAGE = '<link rel="stylesheet" href="styles-X1.css"><style id="component"></style>';

  async function state(promise: Promise<void>): Promise<'settled' | 'pending'> {
    let settled = false;
    void promise.then(() => (settled = true));
    await settle();
    return settled ? 'settled' : 'pending';
  }

  it('links the sheet once, right after the page sheet and before the component styles', async () => {
    const { styles } = setup(PAGE);
    const first = styles.load();
    expect(styles.load()).toBe(first);
    const order = [...document.head.children].map((e) => e.getAttribute('href') ?? e.id);
    expect(order).toEqual(['styles-X1.css', SCREEN_STYLES_FILE, 'component']);
    expect(await state(first)).toBe('pending');
    document.head.children[1].dispatchEvent(new Event('load'));
    expect(await state(first)).toBe('settled');
  });

  it('lets the screens show when the sheet cannot be fetched, and logs it', async () => {
    const { styles, logger } = setup(PAGE);
    const loaded = styles.load();
    document.head.children[1].dispatchEvent(new Event('error'));
    expect(await state(loaded)).toBe('settled');
    expect(logger.warn).toHaveBeenCalledExactlyOnceWith(
      expect.stringContaining(SCREEN_STYLES_FILE),
    );
  });

  it('adds nothing and waits for nothing on a page without the built sheet', async () => {
    const { styles } = setup('<style id="component"></style>');
    expect(await state(styles.load())).toBe('settled');
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });
});
