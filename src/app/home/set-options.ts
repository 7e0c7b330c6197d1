import { signal } from '@angular/core';
import type { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import type { ConfigurationSet } from '../models/configuration-set';
import type { HomeSelection } from './home-selection';
import type { PassingMessage } from './passing-message';

export interface SetOptionsDeps {
  data: Pick<ConfigurationSetsDataService, 'updateConfigurationSetCommentBillable'>;
  message: PassingMessage;
}

/** The two options of a set (comments, billable) in the pop-over beside its name. */
export class SetOptions {
  /** Position of the set whose pop-over is open. */
  readonly optionsPopoverIndex = signal<number | null>(null);
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: SetOptionsDeps,
    private readonly selection: HomeSelection,
  ) {}

  dispose(): void {
    clearTimeout(this.closeTimer);
  }

  openSetOptions(index: number): void {
    clearTimeout(this.closeTimer);
    this.optionsPopoverIndex.set(index);
  }

  leaveSetOptions(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => this.optionsPopoverIndex.set(null), 10);
  }

  optionOf(set: ConfigurationSet, field: 'comment' | 'billable'): boolean {
    this.selection.setsVersion();
    return !!set[field];
  }

  /** A refused change puts the box back to what the server holds and says so. */
  async updateConfigurationSetCommentBillable(
    set: ConfigurationSet,
    field: 'comment' | 'billable',
    value: boolean,
  ): Promise<void> {
    const before = !!set[field];
    set[field] = value;
    this.selection.setsChanged();
    try {
      await this.deps.data.updateConfigurationSetCommentBillable(
        set._key,
        !!set.comment,
        !!set.billable,
      );
    } catch {
      set[field] = before;
      this.selection.setsChanged();
      this.deps.message.show('OPTION_SAVE_FAILED');
    }
  }
}
