import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EventBrokerService } from '../core/event-broker-service';
import { Event } from '../models/event';
import { DesktopShellService } from '../core/shell/desktop-shell-service';

@Injectable({ providedIn: 'root' })
export class FAQFactory {
  private readonly desktopShell = inject(DesktopShellService);
  private readonly translate = inject(TranslateService);

  constructor() {
    // For the life of the page: the guide never stays open for the next user.
    inject(EventBrokerService).on(Event.loggedOut, () =>
      this.desktopShell.closeWindow('userGuide'),
    );
  }

  /** Shows the user guide of the current language. */
  openWindow(): void {
    this.desktopShell.openWindow('userGuide', this.translate.instant('USER_GUIDE_PATH') as string);
  }
}
