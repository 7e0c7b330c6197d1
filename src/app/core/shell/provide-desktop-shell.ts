import { Provider } from '@angular/core';
import { BrowserDesktopShellService } from './browser-desktop-shell-service';
import { DesktopBridgeShellService, hasDesktopBridge } from './desktop-bridge-shell-service';
import { DesktopShellService } from './desktop-shell-service';

/** The one place that decides which shell the page talks to. */
export function createDesktopShell(): DesktopShellService {
  // The desktop process sets its globals before any page script runs.
  return hasDesktopBridge() ? new DesktopBridgeShellService() : new BrowserDesktopShellService();
}

export function provideDesktopShell(): Provider[] {
  return [{ provide: DesktopShellService, useFactory: createDesktopShell }];
}
