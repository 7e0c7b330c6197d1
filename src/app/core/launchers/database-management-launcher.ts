import { Injectable } from '@angular/core';

/**
 * Opens the database-management dialog (large, modal, static backdrop). Its feature
 * provides the implementation; until it does, `available` is false and nothing opens.
 */
@Injectable({ providedIn: 'root', useFactory: (): DatabaseManagementLauncher => ({
    available: false,
    open: () => Promise.resolve(undefined),
  }),
})
export abstract class DatabaseManagementLauncher {
  abstract readonly available: boolean;
  /** Settles when the dialog closes; openers use no result. */
  abstract open(scope: { showSuccessMessage: boolean; initialize: boolean }): Promise<unknown>;
}
