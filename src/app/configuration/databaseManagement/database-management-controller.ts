import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatTabsModule } from '@angular/material/tabs';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { RouteReloadService } from '../../core/route-reload-service';
import { AuthenticationFactory } from '../../core/authentication-factory';
import { SocketsCommService } from '../../orchestrators/sockets-comm-service';
import { ConfigurationSetsDataService } from '../../dataServices/configuration-sets-data-service';
import {
  BackupSettings,
  DatabaseManagementService,
} from '../../dataServices/database-management-service';
import { MailConfigurationDataService } from '../../dataServices/mail-configuration-data-service';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { ConfigurationSetsFactory } from '../../factories/configuration-sets-factory';
import { DesktopShellService, FileFilter } from '../../core/shell/desktop-shell-service';
import { LoadingService } from '../../core/state/loading-service';
import {
  BACKUP_RECURRENCIES,
  BackupRecurrency,
  cleanupCode,
  hourLabel,
  HOURS,
  recurrencyName,
  scheduledStart,
} from './backup-recurrency';
import { DatabaseManagementRunner } from './database-management-runner';
import type { CleanUpScope, DatabaseInfoScope, InfoModalKind } from './database-dialog-scopes';
import { specialCharactersMessage } from './database-paths';
import { CloseModalButton } from '../../widgets/close-modal-button';
import { CalendarHeader } from '../../widgets/calendar-header';
import { provideOsPatternDates } from '../../widgets/os-pattern-date-adapter';

function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const CLEANUP_TYPES = [
  { letter: 'u', index: 0, name: 'Users', log: 'Number of users deleted by Cleanup: ' },
  { letter: 'p', index: 1, name: 'Projects', log: 'Number of projects deleted by cleanup: ' },
  {
    letter: 'd',
    index: 2,
    name: 'Departments',
    log: 'Number of departments deleted by clenanup: ',
  },
] as const;

/** The database-management dialog: backup, restore, the schedule and the clean-up. */
@Component({
  selector: 'database-management-modal',
  imports: [
    CloseModalButton,
    TranslatePipe,
    DatePipe,
    FormsModule,
    MatTabsModule,
    MatDatepickerModule,
  ],
  providers: [provideOsPatternDates()],
  templateUrl: './database-management-controller.html',
  styleUrl: './database-management-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatabaseManagementController implements OnDestroy, DatabaseInfoScope, CleanUpScope {
  private readonly dialogRef = inject(MatDialogRef<DatabaseManagementController>);
  private readonly dialog = inject(MatDialog);
  private readonly databaseManagementService = inject(DatabaseManagementService);
  private readonly configurationSetsFactory = inject(ConfigurationSetsFactory);
  private readonly configurationSetsDataService = inject(ConfigurationSetsDataService);
  private readonly mailConfigurationDataService = inject(MailConfigurationDataService);
  private readonly socketsCommService = inject(SocketsCommService);
  private readonly analyticsFactory = inject(AnalyticsFactory);
  private readonly desktopShellService = inject(DesktopShellService);
  private readonly translate = inject(TranslateService);
  private readonly loadingService = inject(LoadingService);
  private readonly authentication = inject(AuthenticationFactory);
  private readonly routeReload = inject(RouteReloadService);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly recurrencies = BACKUP_RECURRENCIES;
  readonly hours = HOURS;
  readonly hourLabel = hourLabel;
  readonly calendarHeader = CalendarHeader;
  /** No day before the day the dialog opened. */
  readonly minDate = dayOf(new Date());

  /** A plain browser page can neither choose folders nor run the database tools. */
  readonly withoutDesktop = !this.desktopShellService.runsOnDesktop();

  readonly activeTabIndex = signal(0);
  readonly databaseManagementId = signal<string | undefined>(undefined);
  readonly pathField = signal('');
  readonly pathFieldExists = signal(false);
  readonly restorePathField = signal('');
  readonly lastBackup = signal<number | undefined>(undefined);
  readonly backupInProgress = signal(false);
  readonly restoreInProgress = signal(false);
  readonly restoreConfirmation = signal(false);
  readonly status = this.configurationSetsFactory.getStatus();
  readonly statusShown = signal({ result: this.status.result, message: this.status.message });
  readonly restoreFileExplorerParams = signal<{ multiple: boolean; filters: FileFilter[] }>({
    multiple: false,
    filters: [{ name: 'Database file', extensions: ['zip'] }],
  });

  readonly enabledAutomatic = signal(false);
  readonly startDate = signal(new Date());
  readonly time = signal(0);
  readonly recurrency = signal<BackupRecurrency>(BackupRecurrency.None);
  readonly emailToAdmin = signal(false);
  readonly emailConfigured = signal(false);
  /** The first scheduled run: the chosen day at the chosen hour. */
  readonly scheduleStart = computed(() => scheduledStart(this.startDate(), this.time()));

  readonly configurationSets = signal<string[]>([]);
  readonly deleteUsers = signal(false);
  readonly deleteProjects = signal(false);
  readonly deleteDepartments = signal(false);
  readonly responseDeleteUPD = signal<'' | 'ok' | 'ko'>('');
  removedUsers = 0;
  removedProjects = 0;
  removedDepartments = 0;

  readonly runner = new DatabaseManagementRunner({
    isDev: () => this.desktopShellService.isDev(),
    logger: () => this.desktopShellService.getLogger(),
    runTool: (tool, args) => this.desktopShellService.runDatabaseTool(tool, args),
    packDump: (user, fileName, folder) =>
      this.desktopShellService.packDatabaseDump(user, fileName, folder),
    updateScheduleBackup: (changes, key) =>
      this.databaseManagementService.updateScheduleBackup(changes, key),
    unzipBackup: (path) =>
      this.databaseManagementService.unzipBackup({
        path,
        username: this.authentication.userLogged()?.name ?? '',
      }),
    migrationScript: () => this.databaseManagementService.migrationScript(),
    postPausedFlag: (paused) => this.databaseManagementService.updateCronPausedFlag(paused),
    setRunning: (running) => (this.socketsCommService.backupAndRestoreOnCurse = running),
    setStatus: (result, message) => {
      this.configurationSetsFactory.setStatus(result, message);
      this.statusShown.set({ result, message });
    },
    trackEvent: (event) => this.analyticsFactory.trackEvent(event),
    trackServerEvent: (event) => this.analyticsFactory.trackServerEvent(event),
    message: (keys) => keys.map((key) => this.translate.instant(key) as string).join('. '),
    refusalMessage: () =>
      specialCharactersMessage(this.translate.instant('DATABASE_SPECIAL_CHARACTERS') as string),
    wait: (ms) =>
      new Promise((done) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          done();
        }, ms);
        this.timers.add(timer);
      }),
    now: () => Date.now(),
  });

  constructor() {
    void this.initBackupConfiguration();
    void this.initRestoreOptions();
    this.mailConfigurationDataService
      .getIfEmailConfigured()
      .then((configured) => this.applyEmailConfigured(configured))
      .catch(() => this.applyEmailConfigured(false));
    this.configurationSetsDataService
      .getConfigurationSets()
      .then((sets) => this.configurationSets.set(sets.map((set) => set._key ?? '').filter(Boolean)))
      .catch(() =>
        this.desktopShellService.getLogger().error('error loading the configuration sets'),
      );
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
  }

  private applyEmailConfigured(configured: boolean): void {
    this.emailConfigured.set(configured);
    if (!configured) {
      this.emailToAdmin.set(false);
    }
  }

  async initBackupConfiguration(): Promise<void> {
    let settings: BackupSettings | null;
    try {
      settings = await this.databaseManagementService.getDatabaseManagement();
    } catch {
      this.desktopShellService.getLogger().error('error loading the backup settings');
      return;
    }
    if (!settings || typeof settings !== 'object') {
      return;
    }
    this.databaseManagementId.set(settings._key ?? undefined);
    if (typeof settings.startTime === 'number') {
      const start = new Date(settings.startTime);
      this.startDate.set(start);
      this.time.set(start.getHours());
    } else {
      this.startDate.set(new Date());
      this.time.set(0);
    }
    if (typeof settings.lastBackup === 'number') {
      this.lastBackup.set(settings.lastBackup);
    }
    if (typeof settings.path === 'string') {
      this.setPathField(settings.path);
    }
    const recurrency = BACKUP_RECURRENCIES.find((entry) => entry.value === settings.recurrency);
    this.recurrency.set(
      settings.recurrency === undefined || settings.recurrency === null
        ? BackupRecurrency.Weekly
        : (recurrency?.value ?? BackupRecurrency.None),
    );
    this.enabledAutomatic.set(settings.enabledAutomatic === true);
    this.emailToAdmin.set(settings.emailToAdmin === true && this.emailConfigured());
  }

  async initRestoreOptions(): Promise<void> {
    const legacy = await this.desktopShellService.hasLegacyDatabase().catch(() => false);
    this.restoreFileExplorerParams.set({
      multiple: false,
      filters: legacy
        ? [
            { name: 'Database file', extensions: ['zip'] },
            { name: 'Other file', extensions: ['bk'] },
          ]
        : [{ name: 'Database file', extensions: ['zip'] }],
    });
  }

  private setPathField(path: string): void {
    this.pathField.set(path);
    this.pathFieldExists.set(false);
    if (path) {
      void this.desktopShellService
        .pathExists(path)
        .then((exists) => this.pathField() === path && this.pathFieldExists.set(exists))
        .catch(() => undefined);
    }
  }

  async openFileManager(kind: 'backup' | 'restore'): Promise<void> {
    const dialog = this.desktopShellService.getDialog();
    if (kind === 'backup') {
      const [folder] = await dialog.showOpenDialog({ directory: true });
      if (folder) {
        this.setPathField(folder);
      }
      return;
    }
    const [file] = await dialog.showOpenDialog(this.restoreFileExplorerParams());
    if (file) {
      this.restorePathField.set(file);
    }
  }

  /** The start at the chosen day and hour; also moves the shown day to that hour. */
  async saveBackupInDatabase(): Promise<void> {
    const startTime = scheduledStart(this.startDate(), this.time());
    this.startDate.set(new Date(startTime));
    const changes: Partial<BackupSettings> = {
      startTime,
      recurrency: this.recurrency(),
      emailToAdmin: this.emailToAdmin(),
      enabledAutomatic: this.enabledAutomatic() ?? false,
      path: this.pathField(),
    };
    try {
      await this.databaseManagementService.updateScheduleBackup(
        changes,
        this.databaseManagementId(),
      );
    } catch {
      this.desktopShellService.getLogger().error('error saving the backup settings');
      throw undefined;
    }
    this.analyticsFactory.trackServerEvent({
      ec: 'Configuration Backup and Restore',
      ea: recurrencyName(this.recurrency()),
      el: String(startTime),
    });
  }

  /** Every schedule change is saved at once; a failed save is only logged. */
  changeSchedule(change: () => void): void {
    change();
    void this.saveBackupInDatabase().catch(() => undefined);
  }

  /** A day picked in the calendar; it keeps the chosen hour, local time. */
  changeDate(value: Date | null): void {
    if (!value || isNaN(value.getTime())) {
      return;
    }
    const day = dayOf(value);
    if (day >= this.minDate) {
      this.changeSchedule(() => this.startDate.set(day));
    }
  }

  async saveDatabaseBackup(): Promise<void> {
    try {
      await this.saveBackupInDatabase();
    } catch {
      return;
    }
    this.backupInProgress.set(true);
    const info = this.openInfoModal('backup');
    try {
      await this.runner.backup(this.pathField(), this.databaseManagementId());
    } finally {
      this.backupInProgress.set(false);
    }
    await info;
  }

  restoreDatabaseBackup(): void {
    if (!this.restorePathField()) {
      return;
    }
    this.restoreConfirmation.set(true);
    void this.openInfoModal('restore');
  }

  async startRestore(): Promise<void> {
    this.restoreConfirmation.set(false);
    this.restoreInProgress.set(true);
    try {
      await this.runner.restore(this.restorePathField());
    } finally {
      this.restoreInProgress.set(false);
    }
  }

  private async openInfoModal(kind: InfoModalKind): Promise<void> {
    const { DatabaseInfoModalController } = await import('./database-info-modal-controller');
    const ref = this.dialog.open(DatabaseInfoModalController, {
      data: { vm: this, kind },
      disableClose: true,
      autoFocus: 'dialog',
      closeOnNavigation: false,
      panelClass: ['database-info-modal', 'modal-md'],
    });
    await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }

  /** OK or Cancel of a result dialog: the settings are read anew. */
  closeInfoModal(ref: MatDialogRef<unknown>): void {
    this.restoreConfirmation.set(false);
    ref.close();
    void this.initBackupConfiguration();
  }

  changeCleanup(change: () => void): void {
    change();
    this.responseDeleteUPD.set('');
  }

  canDelete(): boolean {
    return this.deleteUsers() || this.deleteProjects() || this.deleteDepartments();
  }

  async openCleanUpConfirmation(): Promise<void> {
    this.responseDeleteUPD.set('');
    const { CleanUpConfirmationModalController } =
      await import('./clean-up-confirmation-modal-controller');
    const ref = this.dialog.open(CleanUpConfirmationModalController, {
      data: { vm: this },
      disableClose: true,
      autoFocus: 'dialog',
      closeOnNavigation: false,
      panelClass: ['clean-up-confirmation-modal', 'modal-md'],
    });
    await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }

  async deleteRemovedCredentials(confirmation: MatDialogRef<unknown>): Promise<void> {
    confirmation.close();
    this.loadingService.show();
    const ticked = [this.deleteUsers(), this.deleteProjects(), this.deleteDepartments()];
    const log = this.desktopShellService.getLogger();
    const user = this.authentication.userLogged()?.name ?? '';
    const audit: string[] = [];
    try {
      for (const type of CLEANUP_TYPES) {
        if (!ticked[type.index]) {
          continue;
        }
        let count = 0;
        for (const key of this.configurationSets()) {
          const sizes = await this.configurationSetsFactory.getRemovedAuthCredentialsSize(key);
          count += Number((sizes as { size?: number }[])[type.index]?.size ?? 0) || 0;
        }
        if (type.letter === 'u') this.removedUsers = count;
        if (type.letter === 'p') this.removedProjects = count;
        if (type.letter === 'd') this.removedDepartments = count;
        log.warn(`Section: ${type.name} contains ${count} elements.`);
        audit.push(`${type.log}${count},Date: ${new Date().toString()},User logged:${user}`);
      }
      const code = cleanupCode(...(ticked as [boolean, boolean, boolean]));
      const reply = await this.databaseManagementService.deleteRemovedCredentials(code);
      if (reply.status !== 200) {
        throw reply;
      }
      // The audit says what was deleted, so it is written only once the server has deleted it.
      audit.forEach((line) => log.info(line));
      this.responseDeleteUPD.set('ok');
      this.deleteUsers.set(false);
      this.deleteProjects.set(false);
      this.deleteDepartments.set(false);
    } catch {
      this.responseDeleteUPD.set('ko');
    } finally {
      this.loadingService.hide();
    }
  }

  closeMainModal(): void {
    this.dialogRef.close();
    void this.routeReload.reloadCurrentRoute();
  }
}
