import { HttpResponse } from '@angular/common/http';
import { computed, signal } from '@angular/core';
import type { AuthListEntry } from '../models/configuration-set';
import { REQUIREMENT_CHOICES, RequirementChoice, requirementCaption } from './credential-rules';
import type { CredentialPageQuery } from './credential-page-query';
import type { CredentialTableContext } from './credential-table-deps';

/**
 * What the list asks at a touchpoint (the requirement caption and its menu) and the two
 * modes that make it read-only: fed from a linked CSV file, or (users) from the directory.
 */
export class CredentialListModes {
  readonly authListValue = signal<string | undefined>(undefined);
  readonly linkedCSVMode = signal(false);
  readonly ldapMode = signal(false);
  readonly isLdapConfigured = signal(false);

  readonly requirementChoices = computed(() =>
    REQUIREMENT_CHOICES.filter(
      (choice) =>
        !choice.flags.ldapMode || (this.context.kind.hasDirectoryMode && this.isLdapConfigured()),
    ),
  );

  constructor(
    private readonly context: CredentialTableContext,
    private readonly query: CredentialPageQuery,
  ) {}

  /** A new page: its caption, once the page is in place, and whether the list is linked. */
  pageStored(): void {
    queueMicrotask(() => this.setAuthListValue());
    void this.checkLinkedCSVStatus();
  }

  private listEntry(): AuthListEntry | undefined {
    const list = this.query.currentSet()?.authList ?? [];
    return [...list].reverse().find((entry) => entry?.type === this.context.kind.type);
  }

  setAuthListValue(): void {
    const { hasDirectoryMode } = this.context.kind;
    const entry = this.listEntry();
    if (!entry) {
      return;
    }
    if (hasDirectoryMode) {
      this.ldapMode.set(false);
    }
    const caption = requirementCaption(entry, hasDirectoryMode);
    if (caption === 'AUTHENTICATION_LDAP_MODE') {
      this.ldapMode.set(true);
    }
    if (caption) {
      this.authListValue.set(caption);
    }
  }

  async checkLinkedCSVStatus(): Promise<void> {
    this.linkedCSVMode.set(false);
    const set = this.query.currentSet();
    if (!set) {
      return;
    }
    try {
      const reply = (await this.context.deps.factory.getCSVImportPreferences({
        configSetId: set._key,
        authItemId: String(this.context.kind.type),
      })) as HttpResponse<{ isLinkedCSV?: boolean }>;
      if (reply?.body?.isLinkedCSV === true) {
        this.linkedCSVMode.set(true);
      }
    } catch {
      // Not known to be linked: the list stays editable.
    }
  }

  async checkLdapConfiguration(): Promise<void> {
    if (!this.context.kind.hasDirectoryMode || this.query.isRemovedView) {
      return;
    }
    try {
      const configuration = await this.context.deps.readLdapConfiguration();
      this.isLdapConfigured.set(!!configuration?.serverAddress);
    } catch {
      this.isLdapConfigured.set(false);
    }
  }

  /** The requirement menu. A refused change puts the earlier flags and caption back. */
  async setAuthList(choice: RequirementChoice): Promise<void> {
    const { kind, deps, message } = this.context;
    const set = this.query.currentSet();
    const entry = this.listEntry();
    if (!set || !entry) {
      return;
    }
    const before = {
      credentialNameRequired: entry.credentialNameRequired,
      credentialPwdRequired: entry.credentialPwdRequired,
      showCredentialList: entry.showCredentialList,
      ldapMode: entry.ldapMode,
    };
    const previousCaption = this.authListValue();
    entry.credentialNameRequired = choice.flags.credentialNameRequired;
    entry.credentialPwdRequired = choice.flags.credentialPwdRequired;
    entry.showCredentialList = choice.flags.showCredentialList;
    const flags: Record<string, boolean> = { ...choice.flags };
    if (kind.hasDirectoryMode) {
      // Leaving the directory entry has to reach the server too, or it stays on there.
      entry.ldapMode = !!choice.flags.ldapMode;
      flags['ldapMode'] = !!choice.flags.ldapMode;
    } else {
      delete flags['ldapMode'];
    }
    this.setAuthListValue();
    try {
      await deps.factory.updatePasswordRequirements(set._key, String(kind.type), flags);
    } catch {
      Object.assign(entry, before);
      this.setAuthListValue();
      if (this.authListValue() !== previousCaption && previousCaption) {
        this.authListValue.set(previousCaption);
      }
      message.show('REQUIREMENT_SAVE_FAILED');
    }
  }
}
