import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { COMPATIBILITY_PATH, DownloadFeedClient } from '../core/download-feed-client';
import { ConnectivityDataService } from '../dataServices/connectivity-data-service';
import { describeFailure } from '../dataServices/describe-failure';
import { BUILT_IN_SUPPORTED_PRINTERS, type CompatibilityEntry } from '../models/supported-printers';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { XmlNode, xmlToObject } from './xml-to-object';

export interface LogFileRow {
  key: string;
  value: unknown;
}

/** An ordered map of rows, in any of the shapes callers hold it. */
export type LogFileRows = Map<string, LogFileRow> | LogFileRow[] | Record<string, LogFileRow>;

const SERVER_UNREACHABLE = 'The TY Client can not connect to the TY Server.';
const SERVER_UNREACHABLE_FOR_BACKUP_RESTORE =
  'The TY Client can not connect to the TY Server while checking for Backup and Restore.';

/** Server reachability, printer documents, the support tool's result files and open flag. */
@Injectable({ providedIn: 'root' })
export class TroubleshootingToolFactory {
  private readonly connectivity = inject(ConnectivityDataService);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly translate = inject(TranslateService);
  private readonly downloadFeed = inject(DownloadFeedClient);

  /** True while the support tool dialog is open. */
  isOpened = false;

  checkServerConnectivity(): Promise<boolean> {
    return this.checkConnectivity(false);
  }

  checkBackupRestoreConnectivity(): Promise<boolean> {
    return this.checkConnectivity(true);
  }

  xmlToJson(xml: unknown): Promise<XmlNode> {
    try {
      return Promise.resolve(xmlToObject(xml));
    } catch (error) {
      this.desktopShell
        .getLogger()
        .warn('There was an error parsing the xml to a json. ' + describeFailure(error));
      return Promise.reject();
    }
  }

  async saveLogFile(folder: string, name: string, entries: LogFileRows): Promise<void> {
    try {
      await this.desktopShell.writeTextFile(folder, `${name}.txt`, this.logFileText(entries));
    } catch (error) {
      this.desktopShell.getLogger().warn('Error save log file: ' + describeFailure(error));
      throw undefined;
    }
  }

  async getCompatibilityJson(): Promise<HttpResponse<CompatibilityEntry[]>> {
    try {
      return await this.downloadFeed.get<CompatibilityEntry[]>(COMPATIBILITY_PATH);
    } catch {
      this.desktopShell.getLogger().warn('AWS compatibility.json file endpoint connection failed.');
      throw '';
    }
  }

  /**
   * The models a client of this version supports: the first fetched entry whose
   * version piece occurs in the client version, else the built-in list.
   */
  getSupportedPrinterList(
    entries: unknown,
    clientVersion: string,
  ): { printers: string[]; matched: boolean } {
    const entry = Array.isArray(entries)
      ? entries.find(
          (candidate: Partial<CompatibilityEntry> | null) =>
            typeof candidate?.tyVersion === 'string' &&
            candidate.tyVersion !== '' &&
            Array.isArray(candidate.printersSupported) &&
            clientVersion.includes(candidate.tyVersion),
        )
      : undefined;
    return entry
      ? {
          printers: (entry as CompatibilityEntry).printersSupported.filter(
            (name) => typeof name === 'string',
          ),
          matched: true,
        }
      : { printers: [...BUILT_IN_SUPPORTED_PRINTERS.printersSupported], matched: false };
  }

  /** Lines of the result file: "Label: value", or "Label:A, B" for a list, each ended by CR LF. */
  logFileText(entries: LogFileRows): string {
    const rows =
      entries instanceof Map
        ? [...entries.values()]
        : Array.isArray(entries)
          ? entries
          : Object.values(entries);
    return rows
      .map((row) => {
        const label = this.text(row.key);
        return Array.isArray(row.value)
          ? `${label}:${row.value.map((item) => this.text(String(item))).join(', ')}\r\n`
          : `${label}: ${String(row.value)}\r\n`;
      })
      .join('');
  }

  private text(key: string): string {
    const translated: unknown = this.translate.instant(key);
    return typeof translated === 'string' && translated !== '' ? translated : key;
  }

  /** True when any answer arrives; never rejects. */
  private async checkConnectivity(duringBackupRestore: boolean): Promise<boolean> {
    try {
      await this.connectivity.getConnectivity(duringBackupRestore);
      return true;
    } catch (error) {
      // Any status means the server is there; only "no answer" counts as unreachable.
      if (error instanceof HttpErrorResponse && error.status !== 0) {
        return true;
      }
      this.desktopShell
        .getLogger()
        .error(duringBackupRestore ? SERVER_UNREACHABLE_FOR_BACKUP_RESTORE : SERVER_UNREACHABLE);
      return false;
    }
  }
}
