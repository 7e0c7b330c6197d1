import { signal } from '@angular/core';
import type { EventBrokerService } from '../core/event-broker-service';
import type { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import { UnreadableAnswerError } from '../dataServices/unreadable-answer-error';
import type { ConfigurationSet } from '../models/configuration-set';
import type { HomeCounters } from './home-counters';
import type { Tab } from './home-tab';
import type { PassingMessage } from './passing-message';
import type { ScreenTimers } from './screen-timers';

export interface HomeSelectionDeps {
  data: Pick<ConfigurationSetsDataService, 'getConfigurationSets'>;
  broker: Pick<EventBrokerService, 'emit'>;
  fullLoading: { show(): void; hide(): void };
  counters: HomeCounters;
  timers: ScreenTimers;
  message: PassingMessage;
  /** The sets of the first fetch arrived, before the first one is chosen. */
  setsArrived(sets: ConfigurationSet[]): void;
  /** The titles of the projects and departments headings are to be taken anew. */
  showTitles(): void;
}

/**
 * Which set and which tab the home screen shows. The screen owns no credential data: it
 * hands its own list of sets to the tab's table through the broker, and the table writes
 * the page it shows into that very list.
 */
export class HomeSelection {
  readonly configurationSets = signal<ConfigurationSet[]>([]);
  readonly activeConfigurationSetIndex = signal(0);
  readonly activeTab = signal<Tab>(0);
  /** Bumped when a set's options or titles change in place. */
  readonly setsVersion = signal(0);
  readonly loaded = signal(false);
  /** The server answered with printer groups that cannot be read. */
  readonly setsUnreadable = signal(false);

  constructor(private readonly deps: HomeSelectionDeps) {}

  get activeConfigurationSet(): ConfigurationSet | undefined {
    return this.configurationSets()[this.activeConfigurationSetIndex()];
  }

  setsChanged(): void {
    this.setsVersion.update((v) => v + 1);
  }

  /**
   * Entering the screen: the sets, then the first of them with the current tab. Answers
   * the sets, or nothing when they could not be had.
   */
  async enter(): Promise<ConfigurationSet[] | undefined> {
    const { deps } = this;
    deps.fullLoading.show();
    let sets: ConfigurationSet[];
    try {
      sets = await deps.data.getConfigurationSets();
    } catch (failure) {
      // An answer that cannot be read says so; it never counts as "no printers".
      this.setsUnreadable.set(failure instanceof UnreadableAnswerError);
      deps.fullLoading.hide();
      return undefined;
    }
    if (deps.timers.disposed) {
      return undefined;
    }
    sets.forEach((set) => (set.active = false));
    this.configurationSets.set(sets);
    this.loaded.set(true);
    deps.setsArrived(sets);
    if (sets.length > 0) {
      this.activeConfigurationSetIndex.set(0);
      sets[0]!.active = true;
      deps.showTitles();
      this.setActiveTab(this.activeTab(), true);
    } else {
      deps.showTitles();
      deps.fullLoading.hide();
    }
    return sets;
  }

  async selectConfigurationSet(index: number, event?: MouseEvent): Promise<void> {
    const { deps } = this;
    if (index === this.activeConfigurationSetIndex()) {
      return;
    }
    event?.stopPropagation();
    deps.fullLoading.show();
    let received: ConfigurationSet[];
    try {
      received = await deps.data.getConfigurationSets();
    } catch (failure) {
      if (failure instanceof UnreadableAnswerError) {
        deps.message.show('PRINTER_GROUPS_UNREADABLE');
      }
      deps.fullLoading.hide();
      return;
    }
    const sets = this.configurationSets();
    for (const set of received) {
      const local = sets.find((known) => known._key === set._key);
      if (local) {
        local.authList = set.authList;
      }
    }
    sets.forEach((set) => (set.active = false));
    const selected = sets[index];
    if (selected) {
      selected.active = true;
      this.activeConfigurationSetIndex.set(index);
      this.setsChanged();
      deps.counters.checkCredentialNumbers(selected);
      const tab = deps.counters.tabs[this.activeTab()]!;
      deps.timers.after(100, () => {
        deps.broker.emit(tab.kind.events.change, index, tab.enabled(), sets);
        deps.broker.emit(tab.kind.events.changeRemoved, index, tab.removed(), sets);
      });
    }
    deps.timers.after(500, () => deps.fullLoading.hide());
  }

  setActiveTab(tab: Tab, forced = false): void {
    const { deps } = this;
    if (tab === this.activeTab() && !forced) {
      return;
    }
    this.activeTab.set(tab);
    deps.fullLoading.show();
    const index = this.activeConfigurationSetIndex();
    deps.counters.checkCredentialNumbers(this.configurationSets()[index]);
    const shown = deps.counters.tabs[tab]!;
    deps.timers.after(100, () => {
      const sets = this.configurationSets();
      deps.broker.emit(shown.kind.events.reset);
      deps.broker.emit(shown.kind.events.change, index, shown.enabled(), sets);
      deps.broker.emit(shown.kind.events.changeRemoved, index, shown.removed(), sets);
      deps.counters.showActiveCounts();
    });
    deps.timers.after(500, () => deps.fullLoading.hide());
  }
}
