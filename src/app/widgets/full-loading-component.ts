import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject } from '@angular/core';
import { FullLoadingService, MAX_TIMEOUT_LOADER } from '../core/state/full-loading-service';

/** The second full-screen loader of the main page, shown and hidden directly by screens. */
@Component({
  selector: 'full-loading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { id: 'full-loading' },
  template: `
    @if (loading.visible()) {
      <div
        class="quillon-Loading"
        role="progressbar"
        aria-busy="true"
        [attr.aria-label]="'LOADING' | translate"
      >
        <div class="spinner"></div>
      </div>
    }
  `,
})
export class FullLoadingComponent {
  protected readonly loading = inject(FullLoadingService);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // A screen that never hides it (a lost answer, a failed step) must not lock the window for good.
    effect(() => {
      clearTimeout(this.timer);
      if (this.loading.visible()) {
        this.timer = setTimeout(() => this.loading.hide(), MAX_TIMEOUT_LOADER);
      }
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }
}
