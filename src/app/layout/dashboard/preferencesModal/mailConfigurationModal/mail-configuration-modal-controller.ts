/*
 * Runs the mail settings as two stacked dialogs of one component, with the injected step deciding
 * which half is live. The selection step marks the stored service and, on Next, derives a
 * configuration for the chosen one and opens a second instance on top with it. That instance edits
 * a working copy held in a signal, tests or saves it through the data service, and closes with the
 * saved configuration. A result closes the first dialog too, while a cancelled settings step
 * leaves the selection open.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthenticationFactory } from '../../../../core/authentication-factory';
import {
  MailConfiguration,
  MailConfigurationDataService,
} from '../../../../dataServices/mail-configuration-data-service';
import { describeFailure } from '../../../../dataServices/describe-failure';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { FullLoadingService } from '../../../../core/state/full-loading-service';
import { LARGE_MODAL } from '../../../../models/modal-sizes';
import {
  ATTACHMENT_SIZE_LIMITS,
  canApply,
  canTest,
  checkAddressAndPort,
  configurationForOption,
  EMAIL_SERVERS,
  OTHER_OPTION,
  takeConfigurationIn,
} from './mail-options';
import { CloseModalButton } from '../../../../widgets/close-modal-button';

export const LOAD_SAVED_OPTION_DELAY = 100;
export const INIT_AUTH_DELAY = 500;

export interface MailConfigurationModalScope {
  step: 'selection' | 'settings';
  mailConfig: MailConfiguration;
  /** The option chosen in the first step; only for the settings step. */
  option?: string;
}

/** Both steps of the mail settings: the choice of a mail service, then the settings form. */
@Component({
  selector: 'mail-configuration-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseModalButton, FormsModule, TranslatePipe],
  templateUrl: './mail-configuration-modal-controller.html',
  styleUrl: './mail-configuration-modal-controller.scss',
})
export class MailConfigurationModalController {
  /**
   * The result is the applied configuration, or undefined when the dialog was cancelled.
   */
  private readonly dialogRef =
    inject<MatDialogRef<MailConfigurationModalController, MailConfiguration | undefined>>(
      MatDialogRef,
    );
  private readonly dialog = inject(MatDialog);
  private readonly mailData = inject(MailConfigurationDataService);
  private readonly authentication = inject(AuthenticationFactory);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly loader = inject(FullLoadingService);
  readonly scope = inject<MailConfigurationModalScope>(MAT_DIALOG_DATA);

  readonly emailServers = EMAIL_SERVERS;
  readonly attachmentSizeLimits = ATTACHMENT_SIZE_LIMITS;
  /**
   * The initialiser reads the scope, so the scope field has to stay declared above it. The signal
   * holds a copy, so edits in the form leave the caller's object as it was.
   */
  readonly mailConfiguration = signal<MailConfiguration>(this.getMailConfiguration());
  /**
   * Fixed at opening from the configuration handed in: smtp.gmail.com with port 587 gives '0', the
   * same host with port 465 gives '3', and no host gives null.
   */
  readonly optionConfiguredPrev = checkAddressAndPort(this.scope.mailConfig);
  readonly radioSelected = signal<string | null>(null);
  readonly addressAndPortLocked = signal(false);
  readonly errorMessage = signal('');
  readonly okMessage = signal('');
  readonly busy = signal(false);

  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    if (this.scope.step === 'selection') {
      this.timers.push(setTimeout(() => this.loadSavedOption(), LOAD_SAVED_OPTION_DELAY));
    } else {
      this.timers.push(setTimeout(() => this.disableAddressandPort(), INIT_AUTH_DELAY));
    }
    // Escape acts as Cancel on either step.
    this.dialogRef.keydownEvents().subscribe((event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        this.close();
      }
    });
    // A dialog closed before its delay has run out must not have the callback run on it
    // afterwards.
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  getMailConfiguration(): MailConfiguration {
    return takeConfigurationIn(this.scope.mailConfig ?? {});
  }

  /**
   * Marks nothing unless host and port are both filled, so a first-time setup starts without a
   * choice.
   */
  loadSavedOption(): void {
    const configuration = this.scope.mailConfig;
    if (
      configuration?.hostAddress &&
      configuration.hostPort &&
      this.optionConfiguredPrev !== null
    ) {
      this.radioIsChecked(this.optionConfiguredPrev);
    }
  }

  radioIsChecked(option: string): void {
    this.radioSelected.set(option);
  }

  /** Next of the first step. */
  async openMailConfigurationModal(): Promise<void> {
    const chosen = this.radioSelected();
    if (chosen === null) {
      return;
    }
    // Starts from a new copy of the dialog data each time, so a cancelled settings step leaves no
    // edits behind. With Yahoo stored ('1') and '0' chosen, the result carries smtp.gmail.com,
    // port 587 and empty credentials.
    const configuration = configurationForOption(
      this.getMailConfiguration(),
      chosen,
      this.optionConfiguredPrev,
    );
    const settings = this.dialog.open<
      MailConfigurationModalController,
      MailConfigurationModalScope,
      MailConfiguration | undefined
    >(MailConfigurationModalController, {
      data: { step: 'settings', mailConfig: configuration, option: chosen },
      disableClose: true,
      autoFocus: 'first-tabbable',
      closeOnNavigation: false,
      panelClass: ['mail-configuration-modal', LARGE_MODAL],
    });
    // Cancel gives undefined, and the default covers a stream that completes without a value.
    const applied = await firstValueFrom(settings.afterClosed(), { defaultValue: undefined });
    if (applied) {
      this.dialogRef.close();
    }
  }

  /** Ticks authentication so its fields open, and locks host and port of a preset. */
  disableAddressandPort(): void {
    this.initAuthCheckbox();
    // Options '0' to '2' lock the two fields; '3' leaves them open, since its host and port have
    // to be typed.
    this.addressAndPortLocked.set(
      this.scope.option !== undefined && this.scope.option !== OTHER_OPTION,
    );
  }

  initAuthCheckbox(): void {
    if (!this.mailConfiguration().useAuth) {
      this.update({ useAuth: true });
    }
  }

  update(change: Partial<MailConfiguration>): void {
    // Builds a new object instead of changing the old one, because a signal given the same
    // reference does not notify its readers.
    this.mailConfiguration.update((configuration) => ({ ...configuration, ...change }));
  }

  /** The user name follows the sender as it is typed. */
  userEmail(): void {
    this.update({ authUsername: this.mailConfiguration().fromEmailAddress ?? '' });
  }

  canTest(): boolean {
    return !this.busy() && canTest(this.mailConfiguration());
  }

  canApply(): boolean {
    return !this.busy() && canApply(this.mailConfiguration());
  }

  async testConfiguration(): Promise<void> {
    this.resetMessages();
    // One snapshot is used for both the check and the request, so typing during the call cannot
    // alter what is sent.
    const configuration = this.mailConfiguration();
    if (!canApply(configuration)) {
      return;
    }
    this.busy.set(true);
    this.loader.show();
    try {
      await this.mailData.testConfiguration(
        configuration,
        this.authentication.userLogged()?.id ?? '',
      );
      this.okMessage.set('MAIL_CONFIG_MODAL_TEST_OK');
    } catch (failure) {
      this.desktopShell.getLogger().warn('Error test configuration: ' + describeFailure(failure));
      this.errorMessage.set('MAIL_CONFIG_MODAL_GENERIC_ERROR');
    } finally {
      this.loader.hide();
      this.busy.set(false);
    }
  }

  async applyConfiguration(): Promise<void> {
    this.resetMessages();
    const configuration = this.mailConfiguration();
    if (!canApply(configuration)) {
      return;
    }
    this.busy.set(true);
    this.loader.show();
    try {
      await this.mailData.setConfiguration(configuration);
    } catch (failure) {
      this.desktopShell
        .getLogger()
        .warn('Error applying configuration ' + describeFailure(failure));
      this.errorMessage.set('MAIL_CONFIG_APPLY_ERROR');
      // The finally block still runs on this return, but the close below is skipped, so the
      // entered values stay on screen beside the error.
      return;
    } finally {
      this.loader.hide();
      this.busy.set(false);
    }
    // Passing the configuration is what tells the waiting selection step to close as well.
    this.close(configuration);
  }

  close(result?: MailConfiguration): void {
    this.dialogRef.close(result);
  }

  /**
   * Clears both lines before a new attempt, so an earlier success cannot stand next to a later
   * error.
   */
  resetMessages(): void {
    this.errorMessage.set('');
    this.okMessage.set('');
  }
}
