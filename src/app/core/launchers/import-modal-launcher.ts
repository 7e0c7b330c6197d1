import { ImportOptions } from '../../models/configuration-set';

/** Opens the CSV import wizard for one list; its feature folder provides the implementation. */
export abstract class ImportModalLauncher {
  /** Settles when the wizard closes. */
  abstract open(importOptions: ImportOptions): Promise<unknown>;
}
