import {
  Component,
  ViewContainerRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { LocalizationService } from './core/localization-service';
import { NavbarController } from './layout/dashboard/navbar-controller';
import { FullLoadingComponent } from './widgets/full-loading-component';
import { LoadingComponent } from './widgets/loading-component';

// The main page: the dashboard around the routed screens, the spinner, the export
// panel and the full-screen loader, in this order.
@Component({
  selector: 'app-root',
  imports: [LoadingComponent, FullLoadingComponent],
  // Made with the page, so the title bar's state hears the start-up events even while
  // the dashboard's view is still loading.
  providers: [NavbarController],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class App {
  private readonly dashboard = viewChild.required('dashboard', { read: ViewContainerRef });
  private readonly exportPanel = viewChild.required('exportPanel', { read: ViewContainerRef });

  constructor() {
    inject(NavbarController);
    const languageReady = inject(LocalizationService).whenStarted();
    // The views load beside the first screen rather than inside the start bundle: the
    // dashboard at once, shown together with the texts of the start language; the export
    // panel (which serves only an export, which no one can start before the page is idle)
    // once the page is idle.
    afterNextRender(() => {
      void Promise.all([import('./layout/dashboard/dashboard-component'), languageReady]).then(
        ([m]) => this.dashboard().createComponent(m.DashboardComponent),
      );
      const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run));
      whenIdle(() => {
        void import('./widgets/rawJobsHistoryPanel/raw-jobs-history-panel').then((m) =>
          this.exportPanel().createComponent(m.RawJobsHistoryPanel),
        );
      });
    });
  }
}
