import { Injectable, inject } from '@angular/core';
import { DesktopShellService } from '../core/shell/desktop-shell-service';

@Injectable({ providedIn: 'root' })
export class EulaFactory {
  private readonly desktopShell = inject(DesktopShellService);

  /** Shows the terms-and-notices window at a page shipped with the client (local) or a web address. */
  openWindow(url: string, local: boolean): void {
    const isWeb = /^https?:\/\//i.test(url);
    // Each kind of address stays what its caller said it is.
    if (local === isWeb) {
      this.desktopShell.getLogger().warn(`Refused to open the terms window at ${url}`);
      return;
    }
    this.desktopShell.openWindow('terms', url);
  }
}
