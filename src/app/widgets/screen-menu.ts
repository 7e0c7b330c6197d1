import { WritableSignal, computed } from '@angular/core';
import { PopoverMenuEntry } from './popover-menu';

export interface ScreenMenuDeps {
  /** Whether the signed-in user is an administrator. */
  isAdmin(): boolean;
  /** Whether the client runs on the server's computer (only there can the database be managed). */
  isThisLocalhost(): Promise<boolean>;
  openDatabaseManagement(): void;
  /** Signs out: the session lives in the page only, so the page starts again. */
  logout(): void;
  alive(): boolean;
}

/**
 * The menu of a screen's header: database management for administrators, locked with
 * the reason when the client is not on the server's computer, and signing out.
 */
export class ScreenMenu {
  readonly entries = computed((): PopoverMenuEntry[] => [
    ...(this.deps.isAdmin()
      ? [
          {
            text: 'DATABASE_MANAGEMENT',
            className: 'database-entry',
            locked: this.isLocalhost() ? undefined : { className: 'database-option-disabled', title: 'NON_SERVER_OPTION_INFO' },
            run: () => this.openSaveOrRestoreDbModal(),
          },
        ]
      : []),
    { text: 'LOG_OUT', className: 'logout-entry', run: () => this.deps.logout() },
  ]);

  constructor(
    readonly isOpen: WritableSignal<boolean>,
    readonly isLocalhost: WritableSignal<boolean>,
    private readonly deps: ScreenMenuDeps,
  ) {}

  /** A click on the opener of an open menu closes it. */
  toggle(): Promise<void> {
    if (this.isOpen()) {
      this.close();
      return Promise.resolve();
    }
    return this.isThisLocalhost();
  }

  /** Works out where the client runs, then opens; a failed check counts as elsewhere. */
  async isThisLocalhost(): Promise<void> {
    const local = await this.deps.isThisLocalhost();
    if (!this.deps.alive()) {
      return;
    }
    this.isLocalhost.set(local);
    this.isOpen.set(true);
  }

  openSaveOrRestoreDbModal(): void {
    this.isOpen.set(false);
    this.deps.openDatabaseManagement();
  }

  close(): void {
    this.isOpen.set(false);
  }
}
