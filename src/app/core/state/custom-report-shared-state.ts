import { Injectable } from '@angular/core';

/**
 * The raw listing kind last saved by the block editor or loaded (0 by job, 1 by page):
 * one value for the whole screen process, shared by the reports screen and the editor.
 */
@Injectable({ providedIn: 'root' })
export class CustomReportSharedState {
  rawReportTypeStatic: number | undefined;
}
