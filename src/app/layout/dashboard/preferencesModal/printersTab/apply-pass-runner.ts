import type { ClientLogger } from '../../../../core/shell/desktop-shell-service';
import type { AlertOptions } from '../../../../models/alert-options';
import type { RegistrationResult } from '../../../../models/configuration-set';
import { Event, type PlainEvent } from '../../../../models/event';
import type { DiscoveredPrinter, PrinterGroup } from '../../../../models/printer';
import {
  deletionFailures,
  markExistingGroups,
  newGroupsFromUngrouped,
  passOutcome,
  vanishedSetKeys,
} from './apply-pass';

/** The pause before the tab reloads once the forced-deletion question is answered. */
export const FORCE_DELETE_RELOAD_MS = 200;

export interface ApplyPassDeps {
  /** The working copy and the ungrouped printers, as the shared lists hold them now. */
  groups(): readonly PrinterGroup[];
  printers(): readonly DiscoveredPrinter[];
  /** The groups as the tab last loaded them from the server. */
  originalGroups(): readonly PrinterGroup[];
  deleteConfigurationSet(key: string): Promise<RegistrationResult[]>;
  manageRegistration(groups: PrinterGroup[]): Promise<RegistrationResult[]>;
  forceDeletePrinter(key: string, ip: string): Promise<unknown>;
  markPrintersIncorrect(addresses: ReadonlySet<string | undefined>): void;
  alert(options: AlertOptions): Promise<boolean>;
  /** The "There were the following errors" alert with these lines. */
  showErrors(lines: string[]): Promise<boolean>;
  translate(key: string): string;
  logger(): ClientLogger;
  emit(event: PlainEvent): void;
  setLoading(loading: boolean): void;
  showBanner(): void;
  /** The tab's load from the server. */
  reload(): Promise<void>;
  wait(ms: number): Promise<void>;
}

/**
 * The printers tab's apply pass: deletes the sets that left the working copy, registers
 * the held and the new groups, and says how it went.
 */
export class ApplyPassRunner {
  constructor(private readonly deps: ApplyPassDeps) {}

  /**
   * It sends copies and leaves the shared lists as they are until the reload at its end,
   * so a dialog closed meanwhile leaves every printer in one list.
   */
  async done(): Promise<void> {
    const { deps } = this;
    deps.setLoading(true);
    const working = structuredClone(deps.groups()) as PrinterGroup[];
    const ungrouped = structuredClone(deps.printers()) as DiscoveredPrinter[];
    const deletionLines = await this.deleteGroups(deps.originalGroups(), working);
    // Read again: a deregistration pushed meanwhile reloads the tab.
    const existing = markExistingGroups(working, deps.originalGroups());
    let results: RegistrationResult[];
    try {
      const kept = await deps.manageRegistration(existing);
      const created = await deps.manageRegistration(
        newGroupsFromUngrouped(ungrouped, working, deps.translate('GROUP')),
      );
      results = [...(created ?? []), ...(kept ?? [])];
    } catch {
      deps.setLoading(false);
      await deps.alert({
        title: 'ATTENTION',
        text: 'UNEXPECTED_ERROR',
        showOK: true,
        timeout: 500,
      });
      await deps.reload();
      return;
    }
    const outcome = passOutcome(results);
    deps.setLoading(false);
    if (outcome.succeeded) {
      deps.emit(Event.UpdateHome);
      deps.emit(Event.PrintersRegistered);
      deps.showBanner();
      await deps.reload();
      return;
    }
    const lines = [...deletionLines];
    if (outcome.unauthorized.length > 0) {
      deps.logger().warn('Invalid printer password.');
      lines.push(deps.translate('PRINTER_UNAUTHORIZED_MESSAGE') + outcome.unauthorized.join(', '));
    }
    for (const failure of outcome.failures) {
      lines.push(`${failure.printerIP}: ${deps.translate(failure.message || 'UNEXPECTED_ERROR')}`);
    }
    await deps.showErrors(lines);
    this.updateIncorrectPrinters(outcome.refused);
    await this.checkForceDelete(outcome.refused, existing);
  }

  /** Deletes the vanished sets together; answers the lines of the printers they kept. */
  private async deleteGroups(
    original: readonly PrinterGroup[],
    working: readonly PrinterGroup[],
  ): Promise<string[]> {
    const replies = await Promise.all(
      vanishedSetKeys(original, working).map((key) =>
        this.deps.deleteConfigurationSet(key).catch(() => [] as RegistrationResult[]),
      ),
    );
    // The table's text holds its places as {0} and {1}.
    return deletionFailures(replies).map((entry) =>
      this.deps
        .translate('ERROR_DEREGISTERING_PRINTERS_DETAIL')
        .replace('{0}', entry.printerIP ?? '')
        .replace('{1}', entry.configurationSetName ?? entry.configurationSet ?? ''),
    );
  }

  private updateIncorrectPrinters(results: readonly RegistrationResult[]): void {
    this.deps.markPrintersIncorrect(
      new Set(
        results
          .filter((result) => result && result.statusCode !== 200 && result.statusCode !== 510)
          .map((result) => result.printerIP),
      ),
    );
  }

  private async checkForceDelete(
    results: readonly RegistrationResult[],
    sent: readonly PrinterGroup[],
  ): Promise<void> {
    const { deps } = this;
    const removed = sent.flatMap((group) =>
      group.printers
        .filter((printer) => printer.flag === 1)
        .map((printer) => ({ key: group.configurationSetId!, ip: printer.ip })),
    );
    const candidates: { key: string; ip: string }[] = [];
    for (const result of results) {
      if (!result || result.statusCode === 200 || result.statusCode === 510) continue;
      const match = removed.find((printer) => printer.ip === result.printerIP);
      if (match && !candidates.includes(match)) candidates.push(match);
    }
    await deps.reload();
    if (candidates.length === 0) {
      return;
    }
    const accepted = await deps.alert({
      title: 'ATTENTION',
      text: 'ERROR_PRINTER_FORCE_DELETE',
      showOK: true,
      showCancel: true,
      cssClass: 'icon warning',
    });
    if (accepted) {
      const answers = await Promise.all(
        candidates.map((candidate) =>
          deps.forceDeletePrinter(candidate.key, candidate.ip).catch((failure: unknown) => failure),
        ),
      );
      const failed = answers
        .filter((answer) => (answer as { status?: number } | null)?.status !== 200)
        .map((answer) => String((answer as { printerIp?: string } | null)?.printerIp ?? ''));
      if (failed.length > 0) {
        await deps.alert({
          title: 'ATTENTION',
          text: `${deps.translate('PRINTERS_NOT_REMOVED')}: ${failed.join(', ')}`,
          showOK: true,
        });
      }
      deps.emit(Event.UpdateHome);
    }
    deps.setLoading(true);
    await deps.wait(FORCE_DELETE_RELOAD_MS);
    await deps.reload();
    deps.setLoading(false);
  }
}
