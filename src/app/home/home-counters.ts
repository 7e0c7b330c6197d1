import type { ClientLogger } from '../core/shell/desktop-shell-service';
import type { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import type { ConfigurationSet } from '../models/configuration-set';
import { credentialCount } from './credential-count';
import { Count, HomeTab, homeTabs } from './home-tab';

export interface HomeCountersDeps {
  data: Pick<
    ConfigurationSetsDataService,
    'getAuthCredentialsSize' | 'getRemovedAuthCredentialsSize'
  >;
  logger(): ClientLogger;
}

/**
 * The counts of the three lists of the selected set and the counters in the tab headings.
 * A failed count request leaves the counts as they were.
 */
export class HomeCounters {
  readonly tabs: readonly HomeTab[] = homeTabs();

  constructor(private readonly deps: HomeCountersDeps) {}

  /** Fills the active and removed counts of the set; the headings are not touched. */
  checkCredentialNumbers(set: ConfigurationSet | undefined): void {
    if (!set) {
      return;
    }
    this.deps.data.getAuthCredentialsSize(set._key).then(
      (sizes) => this.tabs.forEach((tab, type) => tab.enabled.set(this.sizeOf(sizes, type))),
      () => undefined,
    );
    this.deps.data.getRemovedAuthCredentialsSize(set._key).then(
      (sizes) =>
        this.tabs.forEach((tab, type) => tab.removed.set(this.sizeOf(sizes, type, 'removed'))),
      () => undefined,
    );
  }

  /** The active counts, fetched anew, into the counts and all three headings. */
  refreshAllCounters(set: ConfigurationSet | undefined): void {
    if (!set) {
      return;
    }
    this.deps.data.getAuthCredentialsSize(set._key).then(
      (sizes) =>
        this.tabs.forEach((tab, type) => {
          const size = this.sizeOf(sizes, type);
          tab.enabled.set(size);
          tab.currentTabSize.set(size);
        }),
      () => undefined,
    );
  }

  /** A table switched to its removed view: its heading shows the removed count. */
  refreshRemovedCounter(set: ConfigurationSet | undefined, type: number): void {
    const tab = this.tabs[type];
    if (!set || !tab) {
      return;
    }
    this.deps.data.getRemovedAuthCredentialsSize(set._key).then(
      (sizes) => {
        const size = this.sizeOf(sizes, type, 'removed');
        tab.removed.set(size);
        tab.currentTabSize.set(size);
      },
      () => undefined,
    );
  }

  /** Every heading shows the active count known now. */
  showActiveCounts(): void {
    this.tabs.forEach((tab) => tab.currentTabSize.set(tab.enabled()));
  }

  /** One count of a size answer; one that cannot be a count is unknown, and the log says why. */
  private sizeOf(sizes: unknown, type: number, list: 'active' | 'removed' = 'active'): Count {
    const { count, problem } = credentialCount(sizes, type);
    if (problem) {
      const name = this.tabs[type]!.kind.defaultName.toLowerCase();
      this.deps.logger().warn(`The ${list} ${name} count of the server is unknown: ${problem}`);
    }
    return count;
  }
}
