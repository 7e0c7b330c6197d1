/** The home screen's menu opens it at medium size, the reports screen's at large size. */
export type DatabaseManagementSize = 'medium' | 'large';

/** Opens the database-management dialog; its feature folder provides the implementation. */
export abstract class DatabaseManagementLauncher {
  /** Settles when the dialog closes; the opener passes nothing and gets nothing back. */
  abstract open(size: DatabaseManagementSize): Promise<void>;
}
