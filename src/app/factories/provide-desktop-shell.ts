import { Provider } from '@angular/core';
import { BrowserDesktopShellService } from './browser-desktop-shell-service';
import { DesktopShellService } from './desktop-shell-service';

/** The one place that decides which shell the page talks to. */
export function createDesktopShell(): DesktopShellService {
  return new BrowserDesktopShellService();
}

export function provideDesktopShell(): Provider[] {
  return [{ provide: DesktopShellService, useFactory: createDesktopShell }];
}
