import { Component } from '@angular/core';
import { DashboardComponent } from './layout/dashboard/dashboard-component';
import { FullLoadingComponent } from './widgets/full-loading-component';
import { LoadingComponent } from './widgets/loading-component';
import { RawJobsHistoryPanel } from './widgets/rawJobsHistoryPanel/raw-jobs-history-panel';

// The main page: the dashboard around the routed screens, the spinner, the export
// panel and the full-screen loader, in this order.
@Component({
  selector: 'app-root',
  imports: [DashboardComponent, LoadingComponent, RawJobsHistoryPanel, FullLoadingComponent],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class App {}
