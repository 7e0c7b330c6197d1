/*
 * Reports application use to a measurement endpoint directly, or through the server for relayed
 * events. init asks the server for consent, reads the installation id, sets the flag that ready()
 * tests, and then gathers the values of the start event. The track methods pass through ready()
 * first, so a report made without consent ends there. Page views and events meet in post(), which
 * sends them and ignores the outcome. Consent changes arrive through setAnalyticsEnabled, which
 * stops reporting at once but starts it again only by a delayed init.
 */
import { HttpBackend, HttpClient } from '@angular/common/http';
import { sha512Base64 } from '../core/sha512-base64';
import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { BUILD_SETTINGS } from '../core/build-settings-token';
import { ServerConnectionService } from '../core/server-connection-service';
import { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import { describeFailure } from '../dataServices/describe-failure';
import type { AnalyticsEvent, RelayedAnalyticsEvent } from '../models/analytics-event';
import type { AnalyticsEndpointSettings } from '../../environments/build-settings-shape';
import { CLIENT_VERSION } from '../models/client-metadata';
import type { JobDoneNotice } from '../models/job-done-notice';
import {
  describePlatform,
  getDimensionValue,
  getJobTypeName,
  getMetricValue,
  getSourceName,
  pageTitle,
} from './analytics-tables';
import { ConfigurationSetsFactory } from './configuration-sets-factory';
import { DesktopShellService } from '../core/shell/desktop-shell-service';

/**
 * Key of the installation id in the shell's store. Under another key the stored id would no longer
 * be found, and the installation would get a new one.
 */
export const USER_ID_KEY = 'userId';
/**
 * Milliseconds between a saved opt-in and the init call that follows it, so 10 seconds.
 */
export const CONSENT_INIT_DELAY = 10000;
const DEV_SERVER_PORT = '7000';

/**
 * Usage reports, sent only while the server says the administrator opted in.
 * Reports made before that, or after an opt-out, are dropped, never queued.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsFactory {
  private readonly configurationSetsData = inject(ConfigurationSetsDataService);
  private readonly configurationSets = inject(ConfigurationSetsFactory);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly router = inject(Router);
  // Direct posts leave the app's request handling: no session header, no lost-server rule.
  private readonly directHttp = new HttpClient(inject(HttpBackend));
  private readonly endpoint: AnalyticsEndpointSettings;

  /**
   * True from the moment the id is known until stop() runs; ready() looks at nothing else.
   */
  private initialised = false;
  /**
   * True while init waits for the id. It keeps a second init from running alongside, and stop()
   * clears it to call off the start in progress.
   */
  private starting = false;
  /**
   * Passed to the server with each init; setting it sends nothing by itself.
   */
  private eulaAccepted = false;
  /**
   * Stays true after an opt-out, because the router subscription stays as well.
   */
  private trackingRoutes = false;
  private consentTimer?: ReturnType<typeof setTimeout>;
  /**
   * Filled by getUserId. init awaits that before it sets initialised, so events sent after ready()
   * carry an id.
   */
  private userId?: string;
  private screenResolution = '';
  private locale = '';
  private os = '';
  private arch = '';
  private clientVersion = '';
  private serverVersion = '';
  private printerNumber = 0;

  constructor() {
    // The settings hold a pair in fixed order, development first and production second. The server
    // port picks one, once, when the service is created.
    const [dev, prod] = inject(BUILD_SETTINGS).analytics;
    this.endpoint =
      inject(ServerConnectionService).getServerPort() === DEV_SERVER_PORT ? dev : prod;
  }

  /**
   * Can be called repeatedly: a refusal stops reporting, a repeated acceptance changes nothing
   * while reporting runs or is starting. It resolves even when the consent request or the reading
   * of the sets fails.
   */
  async init(isAdmin = false): Promise<void> {
    let accepted: boolean;
    try {
      accepted =
        (await this.configurationSetsData.initServerAnalytics(isAdmin, this.eulaAccepted))
          ?.accepted === true;
    } catch {
      // No answer is not a refusal: reporting that already runs goes on, and reporting that is off
      // stays off.
      return;
    }
    if (!accepted) {
      this.desktopShell.getLogger().warn('Analytics is not accepted');
      this.stop();
      return;
    }
    if (this.initialised || this.starting) {
      return;
    }
    // Set before the first wait of the start, so that a second init arriving meanwhile returns at
    // the check above instead of sending another start event.
    this.starting = true;
    const userId = await this.getUserId();
    if (!this.starting) {
      return; // an opt-out came while the id was read
    }
    this.starting = false;
    this.desktopShell.getLogger().info('Analytics UID: ' + userId);
    // From here on ready() lets reports through, including page views made while the sets are
    // still being read.
    this.initialised = true;
    this.screenResolution = `${window.innerWidth}x${window.innerHeight}`;
    this.locale = this.desktopShell.getAppLocale();
    this.os = this.getOS();
    this.arch = this.getArch();
    this.clientVersion = CLIENT_VERSION;
    this.startRouteTracking();

    let sets: unknown;
    try {
      sets = await this.configurationSetsData.getConfigurationSets();
    } catch {
      return; // initialised, but without the start event and the connected notice
    }
    // The count and the version must be in their fields before the event below is built from them.
    this.printerNumber = this.countPrinters(sets);
    await this.getServerVersion();
    // trackEvent tests ready() again, so an opt-out during the waits above drops this event.
    this.trackEvent({
      ec: 'Application',
      ea: 'Open',
      el: this.clientVersion,
      ep: {
        cd8: this.clientVersion,
        cd10: this.printerNumber,
        cm1: this.printerNumber,
        cd1: this.serverVersion,
        sr: this.screenResolution,
        ua: this.os,
        cd9: this.os,
        cd11: this.arch,
        ul: this.locale,
        cd13: userId,
      },
    });
    await this.adviceAnalyticsServer();
  }

  setEulaAccepted(): void {
    this.eulaAccepted = true;
  }

  /**
   * Resolves to the result member of the answer, or undefined if there is none. A failure rejects
   * with undefined, so callers learn that it failed but not why.
   */
  async getAnalyticsEnabled(): Promise<unknown> {
    try {
      return (await this.configurationSetsData.getAnalyticsEnabled()).body?.result;
    } catch {
      throw undefined;
    }
  }

  /**
   * A new choice cancels an init still waiting from an earlier one: with an opt-in saved at 0 s
   * and an opt-out at 4 s, the init due at 10 s does not run.
   */
  async setAnalyticsEnabled(enabled: boolean): Promise<unknown> {
    clearTimeout(this.consentTimer);
    if (!enabled) {
      // Comes before the request, so reporting ends even if the server is slow or the request
      // fails.
      this.stop();
    }
    const outcome = await this.configurationSetsData.setAnalyticsEnabled(enabled);
    if (enabled) {
      // Reached only when the server took the opt-in, since a failed request rejects above. init
      // then asks the server again rather than relying on the choice made here.
      this.consentTimer = setTimeout(() => void this.init(true), CONSENT_INIT_DELAY);
    }
    return outcome;
  }

  /**
   * Without a title the last path segment supplies one, so "/settings/printers" is reported as
   * "Printers".
   */
  trackPage(path: string, title?: string): void {
    if (!this.ready()) {
      return;
    }
    this.post({
      client_id: this.endpoint.analyticsID,
      events: [
        {
          name: 'page_view',
          params: { page_path: path, page_title: title || pageTitle(path) || '' },
        },
      ],
    });
  }

  /**
   * The members of ep are spread last and so win over the standard ones of the same name.
   * Undefined members, such as a missing ev, vanish when the body is turned into JSON.
   */
  trackEvent(event: AnalyticsEvent): void {
    if (!this.ready()) {
      return;
    }
    this.post({
      client_id: this.endpoint.analyticsID,
      events: [
        {
          name: 'event',
          params: {
            client_id: this.userId,
            event_category: event.ec,
            event_action: event.ea,
            event_label: event.el,
            value: event.ev,
            ...event.ep,
          },
        },
      ],
    });
  }

  /** Relays through the server; turns the caller's `ep` into its list form. */
  trackServerEvent(event: AnalyticsEvent | RelayedAnalyticsEvent): void {
    if (!this.ready()) {
      return;
    }
    // For example { cd1: 'v4' } becomes [{ name: 'cd1', value: 'v4' }], and the client id is
    // appended as the last entry. A list passes through as it is, and a missing ep gives just the
    // client id.
    const params = Array.isArray(event.ep)
      ? event.ep
      : Object.entries(event.ep ?? {}).map(([name, value]) => ({ name, value }));
    const relayed = event as RelayedAnalyticsEvent;
    relayed.ep = [...params, { name: 'Client ID', value: this.userId }];
    // Nobody waits for this; a failure ends in the log and does not reach the caller.
    this.configurationSetsData.sendEventServer(relayed).then(
      () => console.log('event sent successfully'),
      (error: unknown) => {
        const log = this.desktopShell.getLogger();
        log.warn('error sending server event');
        log.warn(describeFailure(error));
      },
    );
  }

  /** Reports a finished job from the event channel; the notice is outside input. */
  async trackOpenAccountingEvent(notice: unknown): Promise<void> {
    if (!this.ready()) {
      return;
    }
    const job = notice as Partial<JobDoneNotice> | null;
    // The page list is the one required member, because its length becomes the event value. The
    // other members are checked where they are used and may be missing.
    if (!job || typeof job !== 'object' || !Array.isArray(job.pageInfo)) {
      this.desktopShell
        .getLogger()
        .error('error tracking open accounting ' + 'the notice holds no page list');
      return;
    }
    // The digest stands in for the serial number in both the label and cd7, so the plain serial
    // does not go into the report.
    const digest = await this.encryptSN(
      typeof job.serialNumber === 'string' ? job.serialNumber : undefined,
    );
    const ep: Record<string, unknown> = {
      cd2: typeof job.printerModel === 'string' ? job.printerModel : undefined,
      cd7: digest,
    };
    // Compared with null and undefined rather than tested for truth, because 0 is a valid source
    // code, the first entry of the source table.
    if (job.source !== undefined && job.source !== null) {
      ep['cd12'] = getSourceName(job.source);
    }
    // An empty page list still counts as 1, while three pages give 3.
    this.trackEvent({
      ec: 'Job Done',
      ea: getJobTypeName(job.jobType),
      el: digest,
      ev: job.pageInfo.length || 1,
      ep,
    });
  }

  getDimensionValue(name: string): string {
    return getDimensionValue(name);
  }

  getMetricValue(name: string): string {
    return getMetricValue(name);
  }

  getSourceName(code: unknown): string {
    return getSourceName(code);
  }

  /** Base64 of the SHA-512 digest of the serial's UTF-8 bytes; nothing for an empty serial. */
  async encryptSN(serial: string | undefined): Promise<string | undefined> {
    if (!serial) {
      return undefined;
    }
    return sha512Base64(serial);
  }

  /** The installation id, made once and kept in the desktop shell's JSON store. */
  async getUserId(): Promise<string> {
    // The id is looked for in memory, then in the store, and only then made anew. After the first
    // call the store is not read again.
    if (this.userId) {
      return this.userId;
    }
    const store = this.desktopShell.getFileStore();
    let stored: unknown;
    try {
      stored = await store.get(USER_ID_KEY);
    } catch {
      // An unreadable store is treated like one without an id, so the start goes on with a fresh
      // one.
      stored = undefined;
    }
    if (typeof stored === 'string' && stored !== '') {
      this.userId = stored;
    } else {
      // Kept in memory before it is saved, so this run uses one id even when saving fails.
      this.userId = crypto.randomUUID();
      await this.saveUserId(this.userId);
    }
    return this.userId;
  }

  /**
   * Does not reject when the store fails: it logs a warning, and the id then lasts only as long as
   * this run.
   */
  async saveUserId(id: string): Promise<void> {
    try {
      await this.desktopShell.getFileStore().set(USER_ID_KEY, id);
    } catch (error) {
      this.desktopShell.getLogger().warn('Could not keep the analytics id: ' + String(error));
    }
  }

  getServerAnalyticsID(): Promise<string> {
    return this.getUserId();
  }

  getOS(): string {
    return describePlatform(navigator.userAgent).os;
  }

  getArch(): string {
    return describePlatform(navigator.userAgent).arch;
  }

  async getServerVersion(): Promise<string> {
    this.serverVersion = await this.configurationSets.getServerVersion();
    return this.serverVersion;
  }

  async adviceAnalyticsServer(): Promise<void> {
    try {
      await this.configurationSetsData.connectAnalyticsClient(await this.getUserId());
    } catch {
      // The notice is best effort; the server learns the id at the next start.
    }
  }

  /**
   * Leaves the id and the router subscription in place. Later navigations still reach trackPage
   * but are dropped by ready().
   */
  private stop(): void {
    this.initialised = false;
    this.starting = false;
  }

  private ready(): boolean {
    if (!this.initialised) {
      console.log('No sent event, analytics not enabled');
    }
    return this.initialised;
  }

  /**
   * Counts the first set only. No sets give 0 silently; a first set without a printer list gives 0
   * with a warning, so the start event is sent either way.
   */
  private countPrinters(sets: unknown): number {
    try {
      if (!Array.isArray(sets) || sets.length === 0) {
        return 0;
      }
      const printers = (sets[0] as { printers?: unknown }).printers;
      if (!Array.isArray(printers)) {
        throw new Error('the first set has no printer list');
      }
      return printers.length;
    } catch (error) {
      this.desktopShell.getLogger().warn('error getting printer number ' + String(error));
      return 0;
    }
  }

  /**
   * Subscribes once for the life of the service. A second subscription after an opt-out and a new
   * opt-in would report each page twice.
   */
  private startRouteTracking(): void {
    if (this.trackingRoutes) {
      return;
    }
    this.trackingRoutes = true;
    this.router.events
      .pipe(filter((event) => event instanceof NavigationStart))
      .subscribe((event) => {
        // Keeps what follows the last "#". Without one, lastIndexOf gives -1, the slice starts at
        // 0 and the whole URL is reported.
        this.trackPage(event.url.slice(event.url.lastIndexOf('#') + 1));
      });
  }

  /**
   * All three settings must be filled in, otherwise nothing is sent and nothing is logged.
   */
  private post(payload: unknown): void {
    const { endpoint, measurementId, apiSecret } = this.endpoint;
    if (!endpoint || !measurementId || !apiSecret) {
      return; // this build has no data stream configured
    }
    const query = new URLSearchParams({
      v: '1',
      measurement_id: measurementId,
      api_secret: apiSecret,
    });
    // The request is sent only once something subscribes, which firstValueFrom does. The empty
    // catch keeps a failed report from surfacing as an unhandled rejection.
    firstValueFrom(this.directHttp.post(`${endpoint}?${query}`, payload)).catch(() => undefined);
  }
}
