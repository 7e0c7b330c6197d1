/*
 * Sends the printer requests to the server, with the printer's address in the path for a manual
 * lookup and in the body as printerIp for requests to a known printer. Discovery is the only part
 * with state: a flag marks a running search and the last finished list is kept for calls that
 * arrive meanwhile. Most posts share one helper that resolves with the whole response, while the
 * wake-up with a time limit builds its own request.
 */
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, throwError, timeout } from 'rxjs';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { DiscoveredPrinter, PrinterCredentials, PrinterLookup } from '../models/printer';
import { DataServiceBase } from './data-service-base';
import { route } from './url-builder';

export const AUTOMATIC_DISCOVER_PRINTERS_ROUTE = '/discoverPrinter/automaticSearch';
export const AUTOMATIC_STOP_DISCOVER_PRINTERS_ROUTE = '/discoverPrinter/stopAutomaticSearch';
export const AUTOMATIC_CANCEL_DISCOVER_PRINTERS_ROUTE = '/discoverPrinter/cancelAutomaticSearch';
export const MANUAL_DISCOVER_PRINTERS_ROUTE = '/discoverPrinter/manual';
export const AUTHENTICATE_ROUTE = '/Authenticate';
export const WAKEUP_ROUTE = '/wakeUp';
export const WAKEUP_PRINTER_IF_IS_SLEEPING_ROUTE = '/wakeUpPrinterIfSleeping';
export const GET_PRINTER_TIMESTAMP_DIFF_ROUTE = '/getPrinterTimestampDiff';
export const GET_PRINTER_STATUS = '/printerStatus';
export const WAKEUP_TIMEOUT = 30000;

export interface WakeUpAnswer {
  wasAwake?: boolean;
}

export interface TimestampDiffAnswer {
  number?: number;
}

/** The server talks to the printers; the client only asks it to. */
@Injectable({ providedIn: 'root' })
export class PrinterDataService extends DataServiceBase {
  private readonly desktopShell = inject(DesktopShellService);

  isGettingPrinters = false;
  /**
   * Undefined until a first discovery succeeds. A failed one leaves the previous list in place.
   */
  printersLoadedDiscover: DiscoveredPrinter[] | undefined;

  /** One discovery at a time: a call made meanwhile gets the last finished result. */
  async getPrinters(): Promise<DiscoveredPrinter[]> {
    if (this.isGettingPrinters) {
      if (this.printersLoadedDiscover) {
        return this.printersLoadedDiscover;
      }
      // A search is running and there is no earlier list. Rejecting with undefined lets a caller
      // tell this case from a failed request, which rejects with an HttpErrorResponse.
      throw undefined;
    }
    // Set before the first await, so a second call in the same tick already sees it and sends no
    // request.
    this.isGettingPrinters = true;
    try {
      const body = await firstValueFrom(
        this.http.get<DiscoveredPrinter[]>(this.url(AUTOMATIC_DISCOVER_PRINTERS_ROUTE)),
      );
      // The stored list and the returned one are the same array, so a caller that changes it also
      // changes what later calls may get.
      this.printersLoadedDiscover = body;
      return body;
    } finally {
      // Runs after success and failure alike; otherwise one failed search would block every later
      // one.
      this.isGettingPrinters = false;
    }
  }

  async stopGetPrinters(): Promise<void> {
    await firstValueFrom(this.http.get(this.url(AUTOMATIC_STOP_DISCOVER_PRINTERS_ROUTE)));
  }

  async cancelGetPrinters(): Promise<void> {
    await firstValueFrom(this.http.get(this.url(AUTOMATIC_CANCEL_DISCOVER_PRINTERS_ROUTE)));
  }

  /** Nothing when no printer answers at the address. */
  async getPrinter(address: string): Promise<PrinterLookup | undefined> {
    try {
      // The tag encodes the address as a single path segment: 'printer one.local' becomes
      // /printer%20one.local.
      const path = MANUAL_DISCOVER_PRINTERS_ROUTE + route`/${address}`;
      const body = await firstValueFrom(this.http.get<PrinterLookup>(this.url(path)));
      // The server reports an unreachable printer in a successful answer, so this case is not an
      // error and is not logged.
      return body?.status === 'unreachable' ? undefined : body;
    } catch (failure) {
      this.desktopShell.getLogger().warn('Error getting printer. ');
      throw failure;
    }
  }

  getPrinterStatus(address: string): Promise<HttpResponse<unknown>> {
    return this.post(GET_PRINTER_STATUS, { printerIp: address });
  }

  authenticatePrinter(
    address: string,
    credential: PrinterCredentials,
  ): Promise<HttpResponse<unknown>> {
    return this.post(AUTHENTICATE_ROUTE, {
      printerIp: address,
      auth: { user: credential.user, pwd: credential.pwd },
    });
  }

  wakeUpPrinter(address: string): Promise<HttpResponse<unknown>> {
    return this.post(WAKEUP_ROUTE, { printerIp: address });
  }

  /** Abandoned after 30000 ms, failing like a request that got no answer. */
  wakeUpPrinterIfSleeping(address: string): Promise<HttpResponse<WakeUpAnswer>> {
    const url = this.url(WAKEUP_PRINTER_IF_IS_SLEEPING_ROUTE);
    // When the time is up, timeout unsubscribes from the request, which also aborts it in the
    // browser.
    return firstValueFrom(
      this.http.post<WakeUpAnswer>(url, { printerIp: address }, { observe: 'response' }).pipe(
        timeout({
          first: WAKEUP_TIMEOUT,
          // Status 0 is what HttpClient reports when no response arrived, so callers can treat
          // both cases alike.
          with: () =>
            throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Timeout', url })),
        }),
      ),
    );
  }

  getPrinterTimestampDiff(address: string): Promise<HttpResponse<TimestampDiffAnswer>> {
    return this.post<TimestampDiffAnswer>(GET_PRINTER_TIMESTAMP_DIFF_ROUTE, { printerIp: address });
  }

  private post<T = unknown>(path: string, body: unknown): Promise<HttpResponse<T>> {
    return this.response<T>('POST', path, body);
  }
}
