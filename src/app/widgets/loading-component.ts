/*
 * Draws the loader while its signal is true but never sets that signal itself. On creation it
 * hands itself to the service, which switches it from then on, and on destruction it withdraws.
 */
import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { LoadingElement, LoadingService } from '../core/state/loading-service';

/** The main page's full-screen loader, shown through `LoadingService`. */
@Component({
  selector: 'loading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (isActive()) {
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
export class LoadingComponent implements LoadingElement {
  readonly isActive = signal(false);

  constructor() {
    const service = inject(LoadingService);
    service.registerLoading(this);
    // Without this, later show and hide calls would go on switching a loader that is no longer
    // drawn.
    inject(DestroyRef).onDestroy(() => service.unregisterLoading(this));
  }
}
