import { Injectable, signal } from '@angular/core';
import { ConfigurationSet } from '../models/configuration-set';
import { CustomReport } from '../models/custom-report';
import { ReportRow, SummaryData } from '../models/report-data';
import { PieData } from './report-pies';
import { INITIAL_PRICING_MODEL, PricingModel } from './pricing-model';
import { SummaryCharts } from './summary-charts';
import { HeaderSortStates, SortOrder } from './totals-sorting';
import { ReportsSelection } from '../components/reportsSelection/reports-selection';

/**
 * The state of one reports screen, a new instance for each: the user's choices, which
 * its toolbars and sidebar read too (the selection it extends), and what the screen
 * shows of them.
 */
@Injectable()
export class ReportsState extends ReportsSelection {
  // Texts, units and headers
  readonly userHeader = signal('');
  readonly projectHeader = signal('');
  readonly departmentHeader = signal('');
  readonly rawHeader = signal('');
  readonly currentUnitMeasure = signal({ linear: 'LNFT', square: 'SQFT' });

  // Flags and lists
  readonly isAdmin = signal(false);
  readonly isLocalhost = signal(false);
  readonly showOptionsPopover = signal(false);
  readonly showReportsPopover = signal(false);
  readonly configurationSets = signal<ConfigurationSet[]>([]);
  readonly customReports = signal<CustomReport[] | undefined>(undefined);
  readonly selectedCustomReport = signal<CustomReport | null>(null);
  readonly selectedCustomReportBackup = signal<CustomReport | null>(null);
  readonly isEmptyCustomReport = signal(true);
  readonly loadingStatus = signal<Record<number, boolean>>({});
  /** The blocks whose last load failed, so they say so instead of looking empty. */
  readonly failedBlocks = signal<Record<number, boolean>>({});
  readonly showEntries = signal(false);
  readonly duplicatedName = signal(false);
  readonly selectedRawFields = signal<number[]>([]);
  /** A save or delete the server refused; the report shown keeps what the user made. */
  readonly customError = signal<string | null>(null);
  readonly allCredentials = signal<unknown[] | undefined>(undefined);

  // Figures
  readonly pricing = signal<PricingModel>(INITIAL_PRICING_MODEL);
  readonly summary = signal<SummaryData | ReportRow[] | null>(null);
  /** The summary last drawn on the summary tab. */
  readonly summaryData = signal<SummaryData | null>(null);
  readonly summaryCharts = signal<SummaryCharts>({});
  readonly projects_by_name_sq = signal<PieData | null>(null);
  readonly projects_by_name_usd = signal<PieData | null>(null);
  readonly reportsTable1 = signal<ReportRow[]>([]);
  readonly reportsTable2 = signal<ReportRow[]>([]);
  readonly errorInSummary = signal(false);
  readonly errorInReports = signal(false);
  /** A message in place of the figures when a load failed or came back unreadable. */
  readonly loadError = signal<string | null>(null);
  readonly summaryLoading = signal(true);
  readonly reportsLoading = signal(false);
  readonly firstTablePage = signal(10);
  readonly secondTablePage = signal(10);

  // Sorting of the totals tables
  readonly sortingClassKeys = new HeaderSortStates();
  readonly tableOrderOne = signal<SortOrder>('up');
  readonly tableOrderTwo = signal<SortOrder>('up');
  /** Header last clicked in the first and in the second table; cleared marks show none. */
  readonly clickedTableFirst = signal<string | undefined>(undefined);
  readonly clickedTableSecond = signal<string | undefined>(undefined);
}
