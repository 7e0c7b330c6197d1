import type { CredentialPageQuery } from './credential-page-query';
import type { CredentialTableContext } from './credential-table-deps';

/** The list to and from CSV files: the server writes the export, the wizard does the import. */
export class CredentialCsvTransfer {
  constructor(
    private readonly context: CredentialTableContext,
    private readonly query: CredentialPageQuery,
  ) {}

  async exportToCSV(): Promise<void> {
    const { kind, deps } = this.context;
    const set = this.query.currentSet();
    if (!set || this.query.isRemovedView) {
      return;
    }
    try {
      await deps.factory.exportConfigurationSet(
        set._key,
        String(kind.type),
        'csv',
        kind.exportFileName,
      );
    } catch {
      // The server holds the list either way; nothing on screen changed.
    }
  }

  openImportModal(): void {
    const set = this.query.currentSet();
    if (!set || this.query.isRemovedView) {
      return;
    }
    this.context.deps.openImport?.({
      configSetId: set._key,
      authItemId: String(this.context.kind.type),
    });
  }
}
