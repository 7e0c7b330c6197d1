export interface PreferencesModalScope {
  /** True from the start-up flow and the lost-server handling: open at the connection tab. */
  errorConnection: boolean;
}

/** Opens the preferences dialog; its feature folder provides the implementation. */
export abstract class PreferencesModalLauncher {
  /** Settles when the dialog closes. */
  abstract open(scope: PreferencesModalScope): Promise<unknown>;
}
