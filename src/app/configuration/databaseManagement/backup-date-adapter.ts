import { Injectable, Provider } from '@angular/core';
import { DateAdapter } from '@angular/material/core';
import {
  OsPatternDateAdapter,
  provideOsPatternDates,
} from '../../components/toolbar/os-pattern-date-adapter';

/**
 * The scheduled backup's calendar: the reports' pickers (OS short-date pattern, weeks
 * from Monday, two-digit years, no typing), with short day names as column heads.
 */
@Injectable()
export class BackupDateAdapter extends OsPatternDateAdapter {
  override getDayOfWeekNames(style: 'long' | 'short' | 'narrow'): string[] {
    // The calendar asks for its column heads in the narrow form ("M", "T", ...).
    return super.getDayOfWeekNames(style === 'narrow' ? 'short' : style);
  }
}

/** The picker's adapter and formats, for the one dialog that provides it. */
export function provideBackupDates(): Provider[] {
  return [
    ...provideOsPatternDates(),
    BackupDateAdapter,
    { provide: DateAdapter, useExisting: BackupDateAdapter },
  ];
}
