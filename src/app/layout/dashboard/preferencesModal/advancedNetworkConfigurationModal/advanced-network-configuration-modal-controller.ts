/*
 * Lets the user pick the default interface or type an address, and stores the choice after a
 * second dialog confirms it. The constructor starts reading the stored setting; edits then run
 * through validateIpAddress and newConfigurationSelected, which compare the form with lastConfig
 * and so decide whether OK is enabled. OK opens the confirmation, which calls save() itself and
 * reports back whether this dialog may close too. The signals hold the whole form state, and an
 * empty string stands for the default interface both in lastConfig and in the value sent.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AdvancedNetworkConfigurationService } from '../../../../dataServices/advanced-network-configuration-service';
import { MEDIUM_MODAL } from '../../../../models/modal-sizes';
import {
  AdvancedNetworkConfirmationModal,
  AdvancedNetworkConfirmationScope,
} from './advanced-network-confirmation-modal';
import {
  DEFAULT_INTERFACE,
  isNewConfiguration,
  isValidIpAddress,
  MANUAL_INTERFACE,
} from './ip-address-rules';
import { CloseModalButton } from '../../../../widgets/close-modal-button';

/** Which address of the server's computer printers register with: the default interface or one typed in. */
@Component({
  selector: 'advanced-network-configuration-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseModalButton, FormsModule, TranslatePipe, MatTooltipModule],
  templateUrl: './advanced-network-configuration-modal-controller.html',
  styleUrl: './advanced-network-configuration-modal-controller.scss',
})
export class AdvancedNetworkConfigurationModalController {
  private readonly dialogRef =
    inject<MatDialogRef<AdvancedNetworkConfigurationModalController>>(MatDialogRef);
  private readonly dialog = inject(MatDialog);
  private readonly networkData = inject(AdvancedNetworkConfigurationService);

  readonly DEFAULT_INTERFACE = DEFAULT_INTERFACE;
  readonly MANUAL_INTERFACE = MANUAL_INTERFACE;
  readonly advancedNetworkConfig = signal(DEFAULT_INTERFACE);
  readonly manualIpAddress = signal('');
  readonly lastConfig = signal('');
  readonly validIpAddress = signal(false);
  readonly newConfiguration = signal(false);
  readonly ipAddressModified = signal(false);

  readonly okDisabled = computed(
    () =>
      !this.newConfiguration() ||
      (this.advancedNetworkConfig() === MANUAL_INTERFACE &&
        (this.manualIpAddress() === '' || !this.validIpAddress())),
  );

  constructor() {
    // Not awaited: the form shows the default interface until the read resolves.
    void this.readConfiguration();
    // A dialog opened with disableClose does not react to Escape by itself, so the key is handled
    // here.
    this.dialogRef.keydownEvents().subscribe((event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        this.close();
      }
    });
  }

  validateIpAddress(text: string): void {
    this.manualIpAddress.set(text ?? '');
    this.ipAddressModified.set(true);
    // Validity matters for the manual choice alone, so the flag stays as it was while the default
    // interface is selected.
    if (this.advancedNetworkConfig() === MANUAL_INTERFACE) {
      this.validIpAddress.set(isValidIpAddress(this.manualIpAddress()));
    }
    this.newConfigurationSelected();
  }

  /**
   * Called with a choice when the interface changes, and without one after typing, where the
   * current choice stands.
   */
  newConfigurationSelected(choice?: string): void {
    if (choice !== undefined) {
      this.advancedNetworkConfig.set(choice);
    }
    const isNew = isNewConfiguration(
      this.advancedNetworkConfig(),
      this.manualIpAddress(),
      this.lastConfig(),
    );
    this.newConfiguration.set(isNew);
    // Back at the stored setting, the form counts as untouched again.
    if (!isNew) {
      this.ipAddressModified.set(false);
    }
  }

  async openConfirmationModal(): Promise<void> {
    if (this.okDisabled()) {
      return;
    }
    // The confirmation gets save() as a callback and runs it before closing, so a result of true
    // means the value is already stored.
    const confirmation = this.dialog.open<
      AdvancedNetworkConfirmationModal,
      AdvancedNetworkConfirmationScope,
      boolean
    >(AdvancedNetworkConfirmationModal, {
      data: { accept: () => this.save() },
      disableClose: true,
      autoFocus: 'dialog',
      closeOnNavigation: false,
      panelClass: ['advanced-network-confirmation-modal', MEDIUM_MODAL],
    });
    // Closing without a result gives undefined, which counts as a refusal; the default covers a
    // stream that completes without emitting, where firstValueFrom would otherwise reject.
    if (await firstValueFrom(confirmation.afterClosed(), { defaultValue: false })) {
      this.close();
    }
  }

  /** Resolves with whether the server stored the setting; on a refusal both dialogs stay open. */
  async save(): Promise<boolean> {
    const value =
      this.advancedNetworkConfig() === MANUAL_INTERFACE && this.manualIpAddress() !== ''
        ? this.manualIpAddress()
        : '';
    try {
      await this.networkData.setConfiguration(value);
    } catch {
      return false;
    }
    console.info('[INFO] - The new configuration was stored into the database successfully.');
    return true;
  }

  close(): void {
    this.dialogRef.close();
  }

  private async readConfiguration(): Promise<void> {
    try {
      const stored = (await this.networkData.getConfiguration())?.manualPrinterRegistrationAddress;
      // An empty or absent address leaves the initial signals alone, which already describe the
      // default interface. newConfiguration is not touched either, so OK stays locked until the
      // user changes something.
      if (stored) {
        this.lastConfig.set(stored);
        this.manualIpAddress.set(stored);
        this.advancedNetworkConfig.set(MANUAL_INTERFACE);
        this.validIpAddress.set(true);
      }
    } catch {
      console.info('[INFO] - There is no previous advanced network configuration in the database.');
    }
  }
}
