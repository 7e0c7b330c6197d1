import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Event } from '../models/event';
import { AuthenticationFactory } from './authentication-factory';
import { EventBrokerService } from './event-broker-service';

@Injectable({ providedIn: 'root' })
export class ServerDownService {
  private readonly authentication = inject(AuthenticationFactory);
  private readonly broker = inject(EventBrokerService);
  private readonly router = inject(Router);
  private readonly serverDownModalOpen = signal(false);

  /** While true the page is in the server-down state: every other dialog and backdrop stays hidden. */
  readonly isServerDownModalOpen = this.serverDownModalOpen.asReadonly();

  /** Opens the server-down dialog and settles when it closes; the dialog's feature sets it at start-up. */
  showServerDownModal: () => Promise<unknown> = () => Promise.resolve();

  /** Opens the preferences dialog at its connection settings and settles when it closes; set at start-up. */
  showConnectionPreferences: () => Promise<unknown> = () => Promise.resolve();

  /** Settles once the dialog has closed and the connection settings are on their way. */
  async openServerDownModal(): Promise<void> {
    this.logout();
    // Many failing requests report one lost server: one dialog.
    if (this.serverDownModalOpen()) {
      return;
    }
    this.serverDownModalOpen.set(true);
    try {
      await this.showServerDownModal();
    } finally {
      this.serverDownModalOpen.set(false);
      void this.openPreferencesModal();
    }
  }

  openPreferencesModal(): Promise<unknown> {
    this.broker.emit(Event.openPreferences);
    return this.showConnectionPreferences();
  }

  logout(): void {
    this.authentication.userLogged.set(null);
    this.broker.emit(Event.loggedOut);
    void this.router.navigateByUrl('/');
  }
}
