import { Component } from '@angular/core';
import { DashboardComponent } from './layout/dashboard/dashboard-component';
import { RawJobsHistoryPanel } from './widgets/rawJobsHistoryPanel/raw-jobs-history-panel';

@Component({
  selector: 'app-root',
  imports: [DashboardComponent, RawJobsHistoryPanel],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class App {}
