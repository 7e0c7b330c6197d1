import type { WritableSignal } from '@angular/core';
import type { GeneralPreferencesDataService } from '../../dataServices/general-preferences-data-service';

/** The signals of a reports dialog that offer the company logo. */
export interface LogoChoice {
  readonly base64Logo: WritableSignal<string>;
  readonly logoExists: WritableSignal<boolean>;
}

/** Reads the stored company logo; the dialog offers it only when one is stored. */
export function loadLogo(preferences: GeneralPreferencesDataService, dialog: LogoChoice): void {
  preferences
    .getLogo()
    .then((logo) => {
      if (logo?.base64) {
        dialog.base64Logo.set(logo.base64);
        dialog.logoExists.set(true);
      }
    })
    .catch(() => undefined);
}
