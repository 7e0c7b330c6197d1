import { Injectable } from '@angular/core';

/** The home screen's menu opens it at medium size, the reports screen's at large size. */
export type DatabaseManagementSize = 'medium' | 'large';

/** What the reports screen hands over; the dialog reads none of it. */
export interface DatabaseManagementScope {
  showSuccessMessage?: boolean;
  initialize?: boolean;
}

/**
 * Opens the database-management dialog (modal, static backdrop). Its feature
 * provides the implementation; without it `available` is false and nothing opens.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): DatabaseManagementLauncher => ({
    available: false,
    open: () => Promise.resolve(undefined),
  }),
})
export abstract class DatabaseManagementLauncher {
  abstract readonly available: boolean;
  /** Settles when the dialog closes; openers use no result. Large unless asked otherwise. */
  abstract open(scope?: DatabaseManagementScope, size?: DatabaseManagementSize): Promise<unknown>;
}
