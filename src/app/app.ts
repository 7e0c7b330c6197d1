import {
  Component,
  DestroyRef,
  EnvironmentInjector,
  Type,
  ViewContainerRef,
  afterNextRender,
  createEnvironmentInjector,
  inject,
  viewChild,
} from '@angular/core';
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
    const stylesReady = inject(ScreenStyles).load();
    // The dashboard's code, its title bar's state included, loads beside the first screen
    // rather than inside the start bundle. The state is made as soon as it is there, and
    // the start-up step waits for it, so it hears every start-up event.
    let titleBarLoaded!: (dashboard: Promise<DashboardChunk>) => void;
    const titleBar = new Promise<DashboardChunk>((resolve) => (titleBarLoaded = resolve));
    inject(StartUpGate).hold(titleBar);
    // The dashboard is shown together with the texts of the start language and the
    // screens' styles; the export panel (which serves only an export, which no one can
    // start before the page is idle) once the page is idle.
    afterNextRender(() => {
      titleBarLoaded(
        Promise.all([
          import('./layout/dashboard/dashboard-component'),
          import('./layout/dashboard/navbar-controller'),
        ]).then(([view, { NavbarController }]) => {
          const state = createEnvironmentInjector([NavbarController], environment);
          destroyRef.onDestroy(() => state.destroy());
          state.get(NavbarController);
          return { component: view.DashboardComponent, state };
        }),
      );
      void Promise.all([titleBar, languageReady, stylesReady]).then(([{ component, state }]) =>
        this.dashboard().createComponent(component, { environmentInjector: state }),
      );
      const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run));
      whenIdle(() => {
        void Promise.all([
          import('./widgets/rawJobsHistoryPanel/raw-jobs-history-panel'),
          stylesReady,
        ]).then(([m]) => this.exportPanel().createComponent(m.RawJobsHistoryPanel));
      });
    });
  }
}

interface DashboardChunk {
  component: Type<unknown>;
  /** Holds the title bar's state, for the dashboard and the screens in it. */
  state: EnvironmentInjector;
}
