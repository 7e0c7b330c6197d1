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
    return (type === 1 ? this.changingProjectTitle : this.changingDepartmentTitle)();
  }

  getProjectTitle(): string {
    return shownListTitle(this.listEntry(1)?.name, 'PROJECTS', this.deps.translate('PROJECTS'));
  }

  getDepartmentTitle(): string {
    return shownListTitle(
      this.listEntry(2)?.name,
      'DEPARTMENTS',
      this.deps.translate('DEPARTMENTS'),
    );
  }

  changeProjectTitle(): void {
    if (this.selection.activeTab() !== 1) {
      this.selection.setActiveTab(1);
      return;
    }
    if (this.changingDepartmentTitle()) {
      void this.updateDepartmentTitle();
    }
    if (!this.changingProjectTitle()) {
      this.projectTitle.set(this.getProjectTitle());
      this.changingProjectTitle.set(true);
    }
  }

  changeDepartmentTitle(): void {
    if (this.selection.activeTab() !== 2) {
      this.selection.setActiveTab(2);
      return;
    }
    if (this.changingProjectTitle()) {
      void this.updateProjectTitle();
    }
    if (!this.changingDepartmentTitle()) {
      this.departmentTitle.set(this.getDepartmentTitle());
      this.changingDepartmentTitle.set(true);
    }
  }

  enterProjectTitle(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) {
      void this.updateProjectTitle();
    }
  }

  enterDepartmentTitle(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) {
      void this.updateDepartmentTitle();
    }
  }

  /** Leaving the field saves, but only an open one: Enter has saved and closed it already. */
  blurProjectTitle(): void {
    if (this.changingProjectTitle()) {
      void this.updateProjectTitle();
    }
  }

  blurDepartmentTitle(): void {
    if (this.changingDepartmentTitle()) {
      void this.updateDepartmentTitle();
    }
  }

  updateProjectTitle(): Promise<void> {
    return this.saveTitle(1);
  }

  updateDepartmentTitle(): Promise<void> {
    return this.saveTitle(2);
  }

  private listEntry(type: 1 | 2): AuthListEntry | undefined {
    this.selection.setsVersion();
    const list = this.selection.activeConfigurationSet?.authList ?? [];
    return [...list].reverse().find((entry) => entry?.type === type);
  }

  private async saveTitle(type: 1 | 2): Promise<void> {
    const { deps } = this;
    const set = this.selection.activeConfigurationSet;
    if (!set) {
      return;
    }
    const projects = type === 1;
    const title = projects ? this.projectTitle : this.departmentTitle;
    (projects ? this.changingProjectTitle : this.changingDepartmentTitle).set(false);
    deps.loadingService.show();
    const text = title() || deps.translate(projects ? 'PROJECTS' : 'DEPARTMENTS');
    try {
      const reply = projects
        ? await deps.data.updateConfigurationSetProjectsTitle(set._key, text)
        : await deps.data.updateConfigurationSetDepartmentsTitle(set._key, text);
      const stored =
        (projects
          ? (reply as { projectTitle?: string })?.projectTitle
          : (reply as { departmentTitle?: string })?.departmentTitle) ?? text;
      title.set(stored);
      const entry = set.authList?.[type];
      if (entry) {
        entry.name = stored;
      }
      this.selection.setsChanged();
    } catch {
      // The heading goes back to what the server still holds.
      title.set(projects ? this.getProjectTitle() : this.getDepartmentTitle());
      deps.message.show('TITLE_SAVE_FAILED');
    } finally {
      deps.loadingService.hide();
    }
  }
}
