import { AlertOptions } from '../../models/alert-options';

/**
 * Opens the app-wide alert dialog. Core code depends only on this; the
 * dialog's feature folder provides the implementation.
 */
export abstract class AlertModalLauncher {
  /** Resolves true on accept or time-out, false on cancel, close or CloseModal. */
  abstract open(scope: AlertOptions): Promise<boolean>;
}
