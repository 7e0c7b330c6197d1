export interface EulaModalScope {
  serverIsDown: boolean;
}

/** Opens the terms dialog; its feature folder provides the implementation. */
export abstract class EulaModalLauncher {
  /** Settles when the dialog closes (acceptance reloads the page, refusal closes the window). */
  abstract open(scope: EulaModalScope): Promise<unknown>;
}
