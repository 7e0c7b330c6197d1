import { GroupPrinter, PrinterGroup } from '../../models/printer';

/** What the group creation dialog closes with. */
export interface AddGroupResult {
  result: true;
  group: PrinterGroup;
}

/** What the deletion dialog closes with; both fields empty when it was cancelled. */
export interface DeleteGroupResult {
  configurationSetId: string | undefined;
  printers: GroupPrinter[] | undefined;
}
