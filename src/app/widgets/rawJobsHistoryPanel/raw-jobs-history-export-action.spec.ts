/*
 * Dispatches window events and checks that a well-formed detail list reaches the subscriber as one
 * request with named fields.
 */
import { TestBed } from '@angular/core/testing';
import {
  RAW_JOBS_HISTORY_EXPORT_ACTION,
  RawJobsHistoryExportAction,
  RawJobsHistoryExportRequest,
} from './raw-jobs-history-export-action';

describe('RawJobsHistoryExportAction', () => {
  it('hands a window notice with the five arguments to its hearers and ignores malformed ones', () => {
    const heard: RawJobsHistoryExportRequest[] = [];
    TestBed.inject(RawJobsHistoryExportAction).subscribe((request) => heard.push(request));
    const notice = (detail: unknown) =>
      window.dispatchEvent(new CustomEvent(RAW_JOBS_HISTORY_EXPORT_ACTION, { detail }));
    notice([1000, 2000, 'en', 'Europe/Madrid', 1]);
    // Too short by one entry. The next ones fail on a text where a number belongs, a tax other
    // than 0 or 1, and a detail that is no array.
    notice([1000, 2000, 'en', 'Europe/Madrid']);
    notice(['1000', 2000, 'en', 'UTC', 0]);
    notice([1000, 2000, 'en', 'UTC', 2]);
    notice({ start: 1000 });
    expect(heard).toEqual([{ start: 1000, end: 2000, language: 'en', timeZone: 'Europe/Madrid', tax: 1 }]);
  });
});
