/** Opens the database backup, restore and clean-up dialog; its feature folder provides it. */
export abstract class DatabaseManagementModalLauncher {
  /** Settles when the dialog closes; it takes no input and gives no result. */
  abstract open(): Promise<unknown>;
}
