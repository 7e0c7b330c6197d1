import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthenticationFactory } from '../../core/authentication-factory';
import type { AppUser } from '../../models/app-user';
import { UserDataService } from '../../dataServices/user-data-service';
import { ReleaseInfo } from '../../models/release-info';
import { CloseModalButton } from '../../widgets/close-modal-button';

export interface CloseUpdateNotificationData {
  releaseInfo: ReleaseInfo;
}

/** Result of the dismiss dialog: 0 keeps the banner, 1 (OK) hides it. */
export type CloseUpdateNotificationResult = 0 | 1;

/** The dismiss dialog of the update banner; may store that this release is not to be announced again. */
@Component({
  selector: 'close-update-notification',
  imports: [CloseModalButton, TranslatePipe],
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

  /** The signed-in user's record as the server lists it; null when it cannot be had. */
  private readonly userLogged: Promise<AppUser | null> = this.readUserLogged();

  closeModal(result: CloseUpdateNotificationResult): void {
    const release = this.releaseInfo?.release;
    if (result === 1 && this.doNotShowCheck() && release) {
      // Sent without waiting; a failure only means the banner comes back at the next sign-in.
      void this.userLogged
        .then((user) => {
          if (user?._key) {
            // The password field never travels back: the dismissal must not touch it.
            const { pwd: _pwd, ...record } = user;
            return this.userDataService.update(
              { ...record, releaseNotificationDismiss: release },
              user._key,
            );
          }
          return undefined;
        })
        .catch(() => undefined);
    }
    this.dialogRef.close(result);
  }

  private async readUserLogged(): Promise<AppUser | null> {
    const id = this.authenticationFactory.userLogged()?.id;
    try {
      const users = await this.userDataService.getUsersList();
      return (Array.isArray(users) ? users.find((user) => user?._key === id) : undefined) ?? null;
    } catch {
      return null;
    }
  }
}
