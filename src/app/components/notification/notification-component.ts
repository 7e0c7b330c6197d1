import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

const KINDS = new Set(['info', 'loader', 'warning', 'error']);

/** The corner message box; its owner decides when it exists and what it says. */
@Component({
  selector: 'notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './notification-component.html',
})
export class NotificationComponent {
  readonly type = input<string>('');
  readonly message = input<string>('');
  readonly body = input<string>('');
  /** Only true blocks the window; owners may hand over their flag as text. */
  readonly block = input<boolean | string | null | undefined>(false);

  protected readonly kindClass = computed(() =>
    KINDS.has(this.type()) ? 'type-' + this.type() : '',
  );
  protected readonly blocking = computed(() => this.block() === true || this.block() === 'true');
  protected readonly closable = computed(() => this.type() !== 'loader');
}
