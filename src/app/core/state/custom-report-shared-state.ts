import { Injectable } from '@angular/core';

/**
 * Two values shared by the reports screen and its dialogs for the whole screen process:
 * the raw listing kind last saved or loaded (0 by job, 1 by page) and the whole answer of
 * the last raw listing load, which the client CSV reads.
 */
@Injectable({ providedIn: 'root' })
export class CustomReportSharedState {
  rawReportTypeStatic: number | undefined;
  rawDataCustomReport: unknown = [];
}
