import type { Signal } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';

export type InfoModalKind = 'backup' | 'restore';

/** What the backup and restore result dialogs read of the dialog that opened them. */
export interface DatabaseInfoScope {
  readonly backupInProgress: Signal<boolean>;
  readonly restoreInProgress: Signal<boolean>;
  readonly restoreConfirmation: Signal<boolean>;
  readonly statusShown: Signal<{ result: boolean; message: string }>;
  closeInfoModal(ref: MatDialogRef<unknown>): void;
  startRestore(): Promise<void>;
}

/** What the clean-up confirmation asks of the dialog that opened it. */
export interface CleanUpScope {
  deleteRemovedCredentials(confirmation: MatDialogRef<unknown>): Promise<void>;
}
