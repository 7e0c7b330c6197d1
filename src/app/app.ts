import {
  Component,
  DestroyRef,
  EnvironmentInjector,
  ViewContainerRef,
  afterNextRender,
  createEnvironmentInjector,
  inject,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { loadLoginScreen } from './app.routes';
import { LocalizationService } from './core/localization-service';
import { ScreenStyles } from './core/screen-styles';
import { StartUpGate } from './core/state/start-up-gate';
import { FullLoadingComponent } from './widgets/full-loading-component';
import { LoadingComponent } from './widgets/loading-component';

// The main page: the dashboard around the routed screens, the spinner, the export
// panel and the full-screen loader, in this order.
@Component({
  selector: 'app-root',
  imports: [LoadingComponent, FullLoadingComponent],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class App {
  private readonly dashboard = viewChild.required('dashboard', { read: ViewContainerRef });
  private readonly exportPanel = viewChild.required('exportPanel', { read: ViewContainerRef });

  constructor() {
    const environment = inject(EnvironmentInjector);
    const destroyRef = inject(DestroyRef);
    const languageReady = inject(LocalizationService).whenStarted();
    const styles = inject(ScreenStyles);
    // The title bar's state must hear the start-up events: its code is fetched at once,
    // the state is made as soon as it is there, and the start-up step waits for it.
    const titleBar = import('./layout/dashboard/navbar-controller').then(({ NavbarController }) => {
      const state = createEnvironmentInjector([NavbarController], environment);
      destroyRef.onDestroy(() => state.destroy());
      state.get(NavbarController);
      return state;
    });
    inject(StartUpGate).hold(titleBar);
    const router = inject(Router);
    // The views load beside the first screen rather than inside the start bundle: the
    // dashboard at once, shown together with its state, the texts of the start language
    // and the screens' styles; the export panel (which serves only an export, which no one
    // can start before the page is idle) once the page is idle.
    afterNextRender(() => {
      // The router, whose outlet is the dashboard's, starts once the dashboard's code is
      // there (and goes to the page's address unless the start-up step has asked for a
      // screen by then), and the screens' stylesheet is linked then; the screen that nearly
      // always comes first is fetched now all the same (a failure is the route's to tell).
      loadLoginScreen().catch(() => undefined);
      const dashboard = import('./layout/dashboard/dashboard-component');
      const stylesReady = dashboard.then(() => {
        router.initialNavigation();
        return styles.load();
      });
      void Promise.all([
        dashboard,
        titleBar,
        languageReady,
        stylesReady,
      ]).then(([m, state]) =>
        this.dashboard().createComponent(m.DashboardComponent, { environmentInjector: state }),
      );
      const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run));
      whenIdle(() => {
        void Promise.all([
          import('./widgets/rawJobsHistoryPanel/raw-jobs-history-panel'),
          styles.load(),
        ]).then(([m]) => this.exportPanel().createComponent(m.RawJobsHistoryPanel));
      });
    });
  }
}
