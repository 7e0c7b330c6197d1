/** Opens the opt-in dialog from the help menu; its feature folder provides the implementation. */
export abstract class ProductImprovementModalLauncher {
  /** Settles when the dialog closes. */
  abstract open(): Promise<unknown>;
}
