import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import type { DatabaseInfoScope, InfoModalKind } from './database-dialog-scopes';

export interface DatabaseInfoModalData {
  vm: DatabaseInfoScope;
  kind: InfoModalKind;
}

type InfoState = 'running' | 'confirm' | 'done' | 'failed';

interface InfoView {
  header: string;
  icon: 'loader' | 'success' | 'failure' | 'warning';
  lines: string[];
  /** A message already translated, shown as it is. */
  message?: string;
}

/** The backup and restore result dialogs: they show the state of the dialog that opened them. */
@Component({
  selector: 'database-info-modal',
  imports: [TranslatePipe],
  templateUrl: './database-info-modal-controller.html',
  styleUrl: './database-info-modal-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatabaseInfoModalController {
  readonly ref = inject(MatDialogRef<DatabaseInfoModalController>);
  readonly data = inject<DatabaseInfoModalData>(MAT_DIALOG_DATA);
  readonly vm = this.data.vm;

  readonly state = computed<InfoState>(() => {
    const vm = this.vm;
    if (this.data.kind === 'backup') {
      return vm.backupInProgress() ? 'running' : vm.statusShown().result ? 'done' : 'failed';
    }
    if (vm.restoreConfirmation()) {
      return 'confirm';
    }
    return vm.restoreInProgress() ? 'running' : vm.statusShown().result ? 'done' : 'failed';
  });

  readonly view = computed<InfoView>(() => {
    const state = this.state();
    if (this.data.kind === 'backup') {
      switch (state) {
        case 'running':
          return {
            header: 'BACKUP_IN_PROGRESS',
            icon: 'loader',
            lines: [
              'PROCESS_TAKE_SEVERAL_MINUTES',
              'DURING_BACKUP_SERVER_UNREACHABLE',
              'SERVER_WILL_BE_RESTARTED',
            ],
          };
        case 'done':
          return {
            header: 'DATABASE_BACKUP_CREATED',
            icon: 'success',
            lines: ['DATABASE_BACKUP_COMPLETED'],
          };
        default:
          return {
            header: 'DATABASE_BACKUP_ERROR',
            icon: 'failure',
            lines: [],
            message: this.vm.statusShown().message,
          };
      }
    }
    switch (state) {
      case 'confirm':
        return {
          header: 'RESTORE_DB',
          icon: 'warning',
          lines: ['DATABASE_RESTORE_CONFIRM_1', 'DATABASE_RESTORE_CONFIRM_2'],
        };
      case 'running':
        return {
          header: 'DATABASE_RESTORING',
          icon: 'loader',
          lines: [
            'DATABASE_RESTORE_PROGRESS',
            'PROCESS_TAKE_SEVERAL_MINUTES',
            'DATABASE_RESTORE_SERVER_WILL_UNREACHABLE',
          ],
        };
      case 'done':
        return {
          header: 'DATABASE_RESTORED_MODAL_HEADER',
          icon: 'success',
          lines: ['DATABASE_RESTORE_COMPLETED_LONG'],
        };
      default:
        return {
          header: 'DATABASE_RESTORE_ERROR',
          icon: 'failure',
          lines: ['DATABASE_RESTORE_ERROR_LABEL'],
        };
    }
  });

  close(): void {
    this.vm.closeInfoModal(this.ref);
  }

  continueRestore(): void {
    void this.vm.startRestore();
  }
}
