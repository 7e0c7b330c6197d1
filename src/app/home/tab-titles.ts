/*
 * Keeps the heading text and the editing state of two tabs, 1 for projects and 2 for departments,
 * and saves a changed title to the active configuration set. The public methods come in pairs that
 * hand their tab number to one shared private method, which gets the matching signals from
 * heading. Saving goes through saveTitle, which closes the field first, then sends the text and
 * takes over the server's answer. On failure the title returns to the one shown before and a
 * message appears.
 */
import { signal } from '@angular/core';
import type { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import type { AuthListEntry } from '../models/configuration-set';
import type { HomeSelection } from './home-selection';
import { shownListTitle } from './home-titles';
import type { PassingMessage } from './passing-message';

export interface TabTitlesDeps {
  data: Pick<
    ConfigurationSetsDataService,
    'updateConfigurationSetProjectsTitle' | 'updateConfigurationSetDepartmentsTitle'
  >;
  loadingService: { show(): void; hide(): void };
  translate(key: string): string;
  message: PassingMessage;
}

/**
 * The titles of the projects and departments tabs, which the administrator may rename:
 * the first click on a heading chooses its tab, the next opens its title.
 */
export class TabTitles {
  readonly projectTitle = signal('');
  readonly departmentTitle = signal('');
  readonly changingProjectTitle = signal(false);
  readonly changingDepartmentTitle = signal(false);

  constructor(
    private readonly deps: TabTitlesDeps,
    private readonly selection: HomeSelection,
  ) {}

  /** The fields start as the titles shown, so a title opened for editing holds its heading. */
  takeShownTitles(): void {
    this.projectTitle.set(this.getProjectTitle());
    this.departmentTitle.set(this.getDepartmentTitle());
  }

  isChanging(type: 1 | 2): boolean {
    return this.heading(type).changing();
  }

  getProjectTitle(): string {
    return this.shownTitle(1);
  }

  getDepartmentTitle(): string {
    return this.shownTitle(2);
  }

  changeProjectTitle(): void {
    this.changeTitle(1);
  }

  changeDepartmentTitle(): void {
    this.changeTitle(2);
  }

  enterProjectTitle(event: KeyboardEvent): void {
    this.enterTitle(1, event);
  }

  enterDepartmentTitle(event: KeyboardEvent): void {
    this.enterTitle(2, event);
  }

  blurProjectTitle(): void {
    this.blurTitle(1);
  }

  blurDepartmentTitle(): void {
    this.blurTitle(2);
  }

  updateProjectTitle(): Promise<void> {
    return this.saveTitle(1);
  }

  updateDepartmentTitle(): Promise<void> {
    return this.saveTitle(2);
  }

  /**
   * Hands out the signals themselves, not their values, so the shared methods can both read and
   * set the state of either tab.
   */
  private heading(type: 1 | 2) {
    return type === 1
      ? { title: this.projectTitle, changing: this.changingProjectTitle, key: 'PROJECTS' as const }
      : {
          title: this.departmentTitle,
          changing: this.changingDepartmentTitle,
          key: 'DEPARTMENTS' as const,
        };
  }

  private shownTitle(type: 1 | 2): string {
    const { key } = this.heading(type);
    return shownListTitle(this.listEntry(type)?.name, key, this.deps.translate(key));
  }

  /** A click on the heading: the other title, if open, is saved first. */
  private changeTitle(type: 1 | 2): void {
    if (this.selection.activeTab() !== type) {
      this.selection.setActiveTab(type);
      return;
    }
    // Saving is not awaited: with a set active, saveTitle clears the other tab's flag before its
    // first await, so that field is closed by the time this one opens.
    if (this.isChanging(type === 1 ? 2 : 1)) {
      void this.saveTitle(type === 1 ? 2 : 1);
    }
    const { title, changing } = this.heading(type);
    // A field that is already open is left alone; setting the title again would overwrite what the
    // user has typed so far.
    if (!changing()) {
      title.set(this.shownTitle(type));
      changing.set(true);
    }
  }

  private enterTitle(type: 1 | 2, event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) {
      void this.saveTitle(type);
    }
  }

  /** Leaving the field saves, but only an open one: Enter has saved and closed it already. */
  private blurTitle(type: 1 | 2): void {
    if (this.isChanging(type)) {
      void this.saveTitle(type);
    }
  }

  private listEntry(type: 1 | 2): AuthListEntry | undefined {
    // Called for the read alone, its value is dropped: the list below is a plain property, which
    // by itself tells no reactive reader about a change.
    this.selection.setsVersion();
    const list = this.selection.activeConfigurationSet?.authList ?? [];
    // The last entry of a type wins: with types 1, 2, 1 a search for 1 gives the third entry. The
    // copy is needed because reverse works in place and would reorder the set's own list.
    return [...list].reverse().find((entry) => entry?.type === type);
  }

  private async saveTitle(type: 1 | 2): Promise<void> {
    const { deps } = this;
    // Held in a local, so the key sent and the object updated after the await belong to the same
    // set, even if another one becomes active meanwhile.
    const set = this.selection.activeConfigurationSet;
    if (!set) {
      return;
    }
    const { title, changing, key } = this.heading(type);
    changing.set(false);
    deps.loadingService.show();
    // An emptied title is never sent blank: for type 1, '' becomes the translation of PROJECTS. A
    // title of spaces counts as text and goes out unchanged.
    const text = title() || deps.translate(key);
    try {
      // The server's wording wins over the text sent; the sent text stays only when the answer or
      // its title is null or undefined.
      const stored =
        (type === 1
          ? (await deps.data.updateConfigurationSetProjectsTitle(set._key, text))?.projectTitle
          : (await deps.data.updateConfigurationSetDepartmentsTitle(set._key, text))
              ?.departmentTitle) ?? text;
      title.set(stored);
      const entry = set.authList?.[type];
      if (entry) {
        entry.name = stored;
      }
      this.selection.setsChanged();
    } catch {
      // The heading goes back to what the server still holds.
      title.set(this.shownTitle(type));
      deps.message.show('TITLE_SAVE_FAILED');
    } finally {
      // Runs after success and failure alike, pairing the show above. The early return without a
      // set comes before show, so the two calls stay balanced.
      deps.loadingService.hide();
    }
  }
}
