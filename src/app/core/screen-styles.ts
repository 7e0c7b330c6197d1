import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { DesktopShellService } from './shell/desktop-shell-service';

/** The screens' stylesheet, built beside the page's own one under this fixed name. */
export const SCREEN_STYLES_FILE = 'screen-styles.css';

/**
 * The styles of the screens and dialogs are a stylesheet of their own, so the page's
 * first frame neither waits for them nor applies them: the page preloads the file, and it
 * is linked on the first `load()` (the main page asks once the dashboard's code is there),
 * right after the page's own sheet, so the components' styles still come after both.
 * Whatever shows a screen or a dialog waits for `load()`.
 */
@Injectable({ providedIn: 'root' })
export class ScreenStyles {
  private readonly document = inject(DOCUMENT);
  // Asked for only when the sheet fails.
  private readonly injector = inject(Injector);
  private loaded: Promise<void> | undefined;

  /** Links the sheet on the first call; settles once it has arrived, or failed. */
  load(): Promise<void> {
    return (this.loaded ??= this.link());
  }

  private link(): Promise<void> {
    const pageSheet = this.document.head.querySelector('link[rel="stylesheet"][href^="styles"]');
    // A page without the built sheet (a test page) has nothing to add it to.
    if (!pageSheet) {
      return Promise.resolve();
    }
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = SCREEN_STYLES_FILE;
    return new Promise<void>((settle) => {
      link.addEventListener('load', () => settle(), { once: true });
      // Unstyled screens are better than none.
      link.addEventListener(
        'error',
        () => {
          this.injector
            .get(DesktopShellService)
            .getLogger()
            .warn(`The stylesheet ${SCREEN_STYLES_FILE} could not be loaded`);
          settle();
        },
        { once: true },
      );
      pageSheet.after(link);
    });
  }
}
