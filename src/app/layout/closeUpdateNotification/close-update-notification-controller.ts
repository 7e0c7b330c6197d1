import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthenticationFactory } from '../../core/authentication-factory';
import { UserDataService } from '../../dataServices/user-data-service';
import { ReleaseInfo } from '../../models/release-info';

export interface CloseUpdateNotificationData {
  releaseInfo: ReleaseInfo;
}

/** Result of the dismiss dialog: 0 keeps the banner, 1 (OK) hides it. */
export type CloseUpdateNotificationResult = 0 | 1;

/** The dismiss dialog of the update banner; may store that this release is not to be announced again. */
@Component({
  selector: 'close-update-notification',
  imports: [TranslatePipe],
  templateUrl: './close-update-notification-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CloseUpdateNotificationController {
  private readonly dialogRef = inject(
    MatDialogRef<CloseUpdateNotificationController, CloseUpdateNotificationResult>,
  );
  private readonly userDataService = inject(UserDataService);
  private readonly authenticationFactory = inject(AuthenticationFactory);

  readonly releaseInfo = inject<CloseUpdateNotificationData>(MAT_DIALOG_DATA).releaseInfo;
  readonly doNotShowCheck = signal(false);

  closeModal(result: CloseUpdateNotificationResult): void {
    const id = this.authenticationFactory.userLogged()?.id;
    if (result === 1 && this.doNotShowCheck() && id && this.releaseInfo?.release) {
      // Only the one flag of the signed-in user's own record: writing back a
      // whole, possibly stale record could undo another administrator's edits.
      this.userDataService
        .update({ releaseNotificationDismiss: this.releaseInfo.release }, id)
        .catch(() => undefined);
    }
    this.dialogRef.close(result);
  }
}
