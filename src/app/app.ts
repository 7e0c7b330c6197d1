import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  ViewContainerRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { LocalizationService } from './core/localization-service';
import { CodePrefetch } from './core/state/code-prefetch';
import { FirstScreenIdle } from './core/state/first-screen-idle';
import { DashboardComponent } from './layout/dashboard/dashboard-component';
import { FullLoadingComponent } from './widgets/full-loading-component';
import { LoadingComponent } from './widgets/loading-component';

// The main page: the dashboard around the routed screens, the spinner, the export
// panel and the full-screen loader, in this order.
@Component({
  selector: 'app-root',
  imports: [DashboardComponent, LoadingComponent, FullLoadingComponent],
  templateUrl: './app.html',
  styleUrl: './app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  /** The dashboard shows once the start language's texts are there: no bare key is seen. */
  protected readonly textsReady = inject(LocalizationService).textsStarted;
  private readonly exportPanel = viewChild.required('exportPanel', { read: ViewContainerRef });

  constructor() {
    const injector = inject(Injector);
    const idle = inject(FirstScreenIdle);
    const texts = inject(LocalizationService).whenStarted();
    const router = inject(Router);
    const firstNavigation = firstValueFrom(
      router.events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError,
        ),
      ),
    );
    void Promise.all([texts, firstNavigation]).then(() =>
      afterNextRender(() => idle.markShown(), { injector }),
    );
    // What a user reaches next: the event channel a sign-in opens, the dialog machinery and
    // the preferences dialog, the home screen and the reports screen (which role signs in
    // is known only then), whose charts are drawn once out of sight so that its first
    // charts cost what its later ones do.
    inject(CodePrefetch).start([
      () => import('socket.io-client'),
      () => import('@angular/material/dialog'),
      () => import('./layout/dashboard/preferencesModal/preferences-modal-service'),
      () => import('./layout/dashboard/preferencesModal/preferences-modal-controller'),
      () => import('./home/home-page'),
      () => import('./reports/reports-routes'),
      () => import('./reports/reports-controller'),
      () => import('./reports/chart-warm-up').then((m) => m.warmUpCharts()),
    ]);
    // The export panel serves only an export, which no one can start before the page is idle.
    idle.whenIdle(() => {
      import('./widgets/rawJobsHistoryPanel/raw-jobs-history-panel').then(
        (m) => this.exportPanel().createComponent(m.RawJobsHistoryPanel),
        () => undefined,
      );
    });
  }
}
