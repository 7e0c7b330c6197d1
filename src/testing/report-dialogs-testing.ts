/*
 * Sets up the report dialogs service on the HTTP testing backend and gives tests the means to
 * answer its requests and reach the dialog on screen. Setup comes first, then a test opens a
 * dialog through `dialogs`, answers by a part of the address and checks the overlay or the
 * component. Waiting is built into `answer` and `typeInto`.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { TranslateService } from '@ngx-translate/core';
import { expect, vi } from 'vitest';
import { EventBrokerService } from '../app/core/event-broker-service';
import { AnalyticsFactory } from '../app/factories/analytics-factory';
import { ConfigurationSetsFactory } from '../app/factories/configuration-sets-factory';
import { ReportCredentialNames } from '../app/reports/dialogs/report-dialog-entities';
import { ReportDialogsService } from '../app/reports/dialogs/report-dialogs-service';
import { SERVER, setupDataServices, storeLanguage } from './data-service-testing';
import { inDialogs, settle } from './dialog-testing';

// The reports dialogs as their opener shows them, against the HTTP testing backend.

export const PDF_BYTES = new Uint8Array([37, 80, 68, 70]).buffer;
export const LOGO = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The local date as eight digits, with months counted from one and padded: 5 March 2024 gives
 * 20240305.
 */
export const today = () => {
  const now = new Date();
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
};

export function setupReportDialogs() {
  const analytics = { trackEvent: vi.fn(), trackServerEvent: vi.fn() };
  // These providers have to go in here, because setupDataServices already injects from the test
  // bed and it takes no further configuration afterwards.
  const backend = setupDataServices([
    { provide: AnalyticsFactory, useValue: analytics },
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    { provide: ConfigurationSetsFactory, useValue: { getEntityName: async () => 'Users' } },
    {
      provide: ReportCredentialNames,
      useValue: { isUnknown: (id: unknown) => !id, getName: (id: string) => id },
    },
  ]);
  TestBed.inject(TranslateService).setTranslation('en', { TAX: 'Tax' });
  TestBed.inject(TranslateService).use('en');
  // Has to follow setupDataServices, which clears the local storage.
  storeLanguage('en');
  const http = backend.http;
  /** The open requests whose address holds the text. */
  const requests = (part: string): TestRequest[] =>
    http.match((request) => request.urlWithParams.includes(part));
  return {
    ...backend,
    analytics,
    requests,
    dialogs: TestBed.inject(ReportDialogsService),
    broker: TestBed.inject(EventBrokerService),
    async answer(part: string, body: unknown, status = 200) {
      // Gives the dialog time to send requests that wait behind promises.
      await settle();
      // Matching takes requests off the backend's open list, so ones a test fetched through
      // `requests` are no longer found here and need flushing by the test.
      const found = requests(part);
      expect(found.length, part).toBeGreaterThan(0);
      for (const request of found) {
        // Every match gets the same body. Angular demands a status text with a status other than
        // 200.
        request.flush(body as never, status === 200 ? {} : { status, statusText: 'Failed' });
      }
      await settle();
      await settle();
      return found;
    },
  };
}

/**
 * Covers 1 to 31 March 2024, as Date counts months from zero, at ten o'clock local time on both
 * days.
 */
export const summaryScope = {
  entityType: 0,
  sd: new Date(2024, 2, 1, 10).getTime(),
  ed: new Date(2024, 2, 31, 10).getTime(),
  url: `${SERVER}/Summary/`,
  printerSerialNumber: null,
  configurationSetName: null,
  costOrPrice: 'cost',
  taxApplied: 1,
  credentials: [],
};

/**
 * Takes the dialog opened last and throws when none is open. The type parameter is the caller's
 * word and is not checked.
 */
export function instance<T>(): T {
  return TestBed.inject(MatDialog).openDialogs.at(-1)!.componentInstance as T;
}

export async function typeInto(selector: string, text: string): Promise<void> {
  const input = inDialogs<HTMLInputElement>(selector)!;
  input.value = text;
  // Setting the value from code fires no event, so the form control learns of the text only
  // through this one.
  input.dispatchEvent(new window.Event('input'));
  await settle();
}
