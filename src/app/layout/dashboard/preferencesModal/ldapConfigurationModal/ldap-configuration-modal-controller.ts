import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { describeFailure } from '../../../../dataServices/describe-failure';
import {
  LdapConfiguration,
  LdapConfigurationDataService,
} from '../../../../dataServices/ldap-configuration-data-service';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { FullLoadingService } from '../../../../core/state/full-loading-service';
import {
  canTestOrApply,
  DEFAULT_LDAP_PORT,
  getDefaultConfig,
  isTestable,
  SECURE_LDAP_PORT,
} from './ldap-rules';
import { CloseModalButton } from '../../../../widgets/close-modal-button';

export interface LdapConfigurationModalScope {
  /** The configuration last applied from the same tab, or none to read the server's. */
  ldapConfig?: LdapConfiguration | null;
}

export const USERNAME_PLACEHOLDER = 'user@company.example';

/** The directory server the server takes users from: test and apply. */
@Component({
  selector: 'ldap-configuration-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseModalButton, FormsModule, TranslatePipe],
  templateUrl: './ldap-configuration-modal-controller.html',
  styleUrl: './ldap-configuration-modal-controller.scss',
})
export class LdapConfigurationModalController {
  private readonly dialogRef =
    inject<MatDialogRef<LdapConfigurationModalController, LdapConfiguration | undefined>>(
      MatDialogRef,
    );
  private readonly ldapData = inject(LdapConfigurationDataService);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly loader = inject(FullLoadingService);
  private readonly scope = inject<LdapConfigurationModalScope | null>(MAT_DIALOG_DATA);

  readonly ldapConfiguration = signal<LdapConfiguration | null>(null);
  readonly portPlaceholder = signal(String(DEFAULT_LDAP_PORT));
  readonly usernamePlaceholder = signal('');
  readonly errorMessage = signal('');
  readonly errorMessageAdditional = signal('');
  readonly okMessage = signal('');
  readonly busy = signal(false);

  constructor() {
    const handed = this.scope?.ldapConfig;
    if (handed) {
      this.ldapConfiguration.set({ ...handed });
    } else {
      void this.getConfig();
    }
    this.dialogRef.keydownEvents().subscribe((event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        this.close();
      }
    });
  }

  async getConfig(): Promise<void> {
    let configuration: LdapConfiguration;
    try {
      const stored = await this.ldapData.getConfiguration();
      configuration = stored?.serverAddress ? { ...stored } : this.getDefaultConfig();
    } catch {
      configuration = this.getDefaultConfig();
    }
    // Whatever was typed before the answer came stays on top of it.
    this.ldapConfiguration.update((typed) =>
      typed ? { ...configuration, ...typed } : configuration,
    );
  }

  getDefaultConfig(): LdapConfiguration {
    return getDefaultConfig();
  }

  update(change: Partial<LdapConfiguration>): void {
    this.ldapConfiguration.update((configuration) => ({ ...(configuration ?? {}), ...change }));
  }

  /** Only the placeholder follows the secure box; the port keeps its value. */
  changeSecure(secure: boolean): void {
    this.update({ useSecureConnections: secure });
    this.portPlaceholder.set(String(secure ? SECURE_LDAP_PORT : DEFAULT_LDAP_PORT));
  }

  changeAuthAction(required: boolean): void {
    this.update({ useAuthAction: required });
    this.usernamePlaceholder.set(required ? USERNAME_PLACEHOLDER : '');
  }

  canTestOrApply(): boolean {
    const configuration = this.ldapConfiguration();
    return !this.busy() && configuration !== null && canTestOrApply(configuration);
  }

  /** Resolves with whether the test passed. */
  async testConfiguration(): Promise<boolean> {
    const configuration = this.ldapConfiguration();
    if (!configuration || !isTestable(configuration)) {
      return false;
    }
    this.resetError();
    this.busy.set(true);
    this.loader.show();
    try {
      await this.ldapData.testConfiguration(configuration);
      this.okMessage.set('MAIL_CONFIG_MODAL_TEST_OK');
      return true;
    } catch (failure) {
      this.desktopShell.getLogger().warn('Error test configuration: ' + describeFailure(failure));
      this.newError('MAIL_CONFIG_MODAL_GENERIC_ERROR');
      try {
        const detail = await this.ldapData.getErrorDetail();
        this.errorMessageAdditional.set('details: ' + detailText(detail.body));
      } catch {
        // The box stays empty.
      }
      return false;
    } finally {
      this.loader.hide();
      this.busy.set(false);
    }
  }

  async applyConfiguration(): Promise<void> {
    if (!(await this.testConfiguration())) {
      return;
    }
    const configuration = this.ldapConfiguration()!;
    this.busy.set(true);
    this.loader.show();
    try {
      await this.ldapData.setConfiguration(configuration);
    } catch (failure) {
      this.desktopShell
        .getLogger()
        .warn('Error applying configuration: ' + describeFailure(failure));
      this.okMessage.set('');
      this.newError('LDAP_CONFIG_APPLY_ERROR');
      return;
    } finally {
      this.loader.hide();
      this.busy.set(false);
    }
    this.close(configuration);
  }

  close(result?: LdapConfiguration): void {
    this.resetError();
    this.dialogRef.close(result);
  }

  resetError(): void {
    this.errorMessage.set('');
    this.errorMessageAdditional.set('');
    this.okMessage.set('');
  }

  newError(key: string): void {
    this.errorMessage.set(key);
  }
}

function detailText(body: unknown): string {
  if (typeof body === 'string') {
    return body;
  }
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : JSON.stringify(body ?? '');
}
