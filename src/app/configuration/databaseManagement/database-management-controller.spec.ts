import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { RouteReloadService } from '../../core/route-reload-service';
import { AuthenticationFactory } from '../../core/authentication-factory';
import { LocalizationService } from '../../core/localization-service';
import { ServerConnectionService } from '../../core/server-connection-service';
import { ConfigurationSetsDataService } from '../../dataServices/configuration-sets-data-service';
import {
  BackupSettings,
  DatabaseManagementService,
} from '../../dataServices/database-management-service';
import { MailConfigurationDataService } from '../../dataServices/mail-configuration-data-service';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { ConfigurationSetsFactory } from '../../factories/configuration-sets-factory';
import { DesktopShellService } from '../../core/shell/desktop-shell-service';
import { fakeDesktopShell } from '../../../testing/fake-desktop-shell';
import { LoadingService } from '../../core/state/loading-service';
import { dialogTestProviders } from '../../../testing/dialog-testing';
import { BackupRecurrency } from './backup-recurrency';
import { DatabaseManagementController } from './database-management-controller';

const SERVER = 'http://srv:7087';

function setup(
  options: { settings?: BackupSettings | null | 'fails'; mail?: boolean | 'fails' } = {},
) {
  const desktop = fakeDesktopShell({
    pathExists: vi.fn(async () => true),
    hasLegacyDatabase: vi.fn(async () => false),
  });
  const data = {
    getDatabaseManagement: vi.fn(async () => {
      if (options.settings === 'fails') throw undefined;
      return options.settings ?? null;
    }),
    updateScheduleBackup: vi.fn(async () => undefined),
  };
  const sizes = vi.fn(async (key: string) => [
    { size: key === 's1' ? 2 : 3 },
    { size: 1 },
    { size: 4 },
  ]);
  const analytics = { trackEvent: vi.fn(), trackServerEvent: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...dialogTestProviders(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DesktopShellService, useValue: desktop.shell },
      // The settings are faked; the other routes reach the testing backend.
      {
        provide: DatabaseManagementService,
        useFactory: () => Object.assign(new DatabaseManagementService(), data),
      },
      { provide: ServerConnectionService, useValue: { getServerUrl: () => SERVER } },
      {
        provide: ConfigurationSetsFactory,
        useValue: {
          getStatus: () => ({ result: false, message: '' }),
          setStatus: vi.fn(),
          getRemovedAuthCredentialsSize: sizes,
        },
      },
      {
        provide: ConfigurationSetsDataService,
        useValue: { getConfigurationSets: async () => [{ _key: 's1' }, { _key: 's2' }] },
      },
      {
        provide: MailConfigurationDataService,
        useValue: {
          getIfEmailConfigured: async () => {
            if (options.mail === 'fails') throw undefined;
            return options.mail ?? true;
          },
        },
      },
      { provide: AnalyticsFactory, useValue: analytics },
      { provide: LocalizationService, useValue: { getLocaleDateString: async () => 'M/d/yyyy' } },
      { provide: LoadingService, useValue: { show: vi.fn(), hide: vi.fn() } },
      {
        provide: RouteReloadService,
        useValue: { reloadCurrentRoute: vi.fn(async () => undefined) },
      },
      { provide: MatDialogRef, useValue: { close: vi.fn() } },
    ],
  });
  TestBed.inject(AuthenticationFactory).userLogged.set({
    token: 't',
    name: 'ann',
    isAdmin: true,
    email: '',
    id: 'u1',
  });
  const controller = TestBed.runInInjectionContext(() => new DatabaseManagementController());
  return {
    controller,
    data,
    sizes,
    analytics,
    http: TestBed.inject(HttpTestingController),
    ...desktop,
  };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('DatabaseManagementController', () => {
  it.each([
    ['no recurrence stored', { _key: 'k' }, BackupRecurrency.Weekly],
    ['a monthly recurrence', { _key: 'k', recurrency: 2 }, BackupRecurrency.Monthly],
    ['an unknown recurrence', { _key: 'k', recurrency: 9 }, BackupRecurrency.None],
    ['a failed load', 'fails' as const, BackupRecurrency.None],
  ])('shows %s as its recurrence', async (_case, settings, recurrency) => {
    const { controller } = setup({ settings });
    await settle();
    expect(controller.recurrency()).toBe(recurrency);
  });

  it('takes the stored folder, start and flags, but no e-mail option while mail is not configured', async () => {
    const start = new Date(2030, 4, 6, 14, 0, 0, 0).getTime();
    const { controller } = setup({
      settings: {
        _key: 'k',
        path: '/srv/b',
        startTime: start,
        enabledAutomatic: true,
        emailToAdmin: true,
        lastBackup: 5,
      },
      mail: false,
    });
    await settle();
    expect([
      controller.pathField(),
      controller.pathFieldExists(),
      controller.time(),
      controller.enabledAutomatic(),
    ]).toEqual(['/srv/b', true, 14, true]);
    expect(controller.emailToAdmin()).toBe(false);
    expect(controller.lastBackup()).toBe(5);
  });

  it('saves the chosen day at 14:00:00.000 local time with the other settings and its analytics event', async () => {
    const { controller, data, analytics } = setup({ settings: { _key: 'k', path: '/srv/b' } });
    await settle();
    controller.changeSchedule(() => controller.enabledAutomatic.set(true));
    controller.changeDate(new Date(2030, 4, 6, 9, 30));
    controller.changeSchedule(() => controller.time.set(14));
    await settle();
    const expected = new Date(2030, 4, 6, 14, 0, 0, 0).getTime();
    expect(data.updateScheduleBackup).toHaveBeenLastCalledWith(
      {
        startTime: expected,
        recurrency: BackupRecurrency.Weekly,
        emailToAdmin: false,
        enabledAutomatic: true,
        path: '/srv/b',
      },
      'k',
    );
    expect(analytics.trackServerEvent).toHaveBeenLastCalledWith({
      ec: 'Configuration Backup and Restore',
      ea: 'Weekly',
      el: String(expected),
    });
    expect(controller.scheduleStart()).toBe(expected);
  });

  it('refuses a day before the opening day', async () => {
    const { controller, data } = setup();
    await settle();
    controller.changeDate(new Date(2001, 0, 1));
    expect(data.updateScheduleBackup).not.toHaveBeenCalled();
  });

  it('deletes the ticked types with one code and writes the audit once the server has answered', async () => {
    const { controller, http, logger } = setup();
    await settle();
    controller.changeCleanup(() => controller.deleteProjects.set(true));
    controller.changeCleanup(() => controller.deleteDepartments.set(true));
    const done = controller.deleteRemovedCredentials({ close: vi.fn() } as never);
    await settle();
    const request = http.expectOne(`${SERVER}/deleteRemovedCredentials`);
    expect(request.request.body).toEqual({ configuration: 'pd' });
    expect(logger.warn.mock.calls).toEqual([
      ['Section: Projects contains 2 elements.'],
      ['Section: Departments contains 8 elements.'],
    ]);
    expect(logger.info).not.toHaveBeenCalled();
    request.flush({ deleted: 10 });
    await done;
    expect(
      logger.info.mock.calls.map(([line]) =>
        (line as string).replace(/,Date: .*,User/, ',Date: D,User'),
      ),
    ).toEqual([
      'Number of projects deleted by cleanup: 2,Date: D,User logged:ann',
      'Number of departments deleted by clenanup: 8,Date: D,User logged:ann',
    ]);
    expect([
      controller.responseDeleteUPD(),
      controller.deleteProjects(),
      controller.deleteDepartments(),
    ]).toEqual(['ok', false, false]);
  });

  it('keeps the ticked boxes and writes no audit when the deletion fails', async () => {
    const { controller, http, logger } = setup();
    await settle();
    controller.changeCleanup(() => controller.deleteUsers.set(true));
    const done = controller.deleteRemovedCredentials({ close: vi.fn() } as never);
    await settle();
    http
      .expectOne(`${SERVER}/deleteRemovedCredentials`)
      .flush({ message: 'no' }, { status: 500, statusText: 'Error' });
    await done;
    expect([controller.responseDeleteUPD(), controller.deleteUsers()]).toEqual(['ko', true]);
    expect(logger.info).not.toHaveBeenCalled();
  });
});
