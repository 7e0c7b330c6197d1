import { Injectable, Provider } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS, MatDateFormats, NativeDateAdapter } from '@angular/material/core';
import { formatWithPattern } from './toolbar-rules';

export const OS_PATTERN = 'os-short-date';

/**
 * Dates shown in the OS short-date pattern, weeks from Monday, two-digit years in
 * the year view. Typed text is never read: dates are only picked in the calendar.
 */
@Injectable()
export class OsPatternDateAdapter extends NativeDateAdapter {
  pattern = 'M/d/yyyy';

  override format(date: Date, displayFormat: object | string): string {
    if (displayFormat === OS_PATTERN) {
      return formatWithPattern(date, this.pattern);
    }
    return super.format(date, displayFormat as Intl.DateTimeFormatOptions);
  }

  override getFirstDayOfWeek(): number {
    return 1;
  }

  override getYearName(date: Date): string {
    return String(date.getFullYear() % 100).padStart(2, '0');
  }

  override parse(): Date | null {
    return null;
  }
}

const FORMATS: MatDateFormats = {
  parse: { dateInput: OS_PATTERN },
  display: {
    dateInput: OS_PATTERN,
    monthYearLabel: { year: 'numeric', month: 'short' },
    dateA11yLabel: { year: 'numeric', month: 'long', day: 'numeric' },
    monthYearA11yLabel: { year: 'numeric', month: 'long' },
  },
};

/** The pickers' adapter and formats; one adapter per component that provides it. */
export function provideOsPatternDates(): Provider[] {
  return [
    OsPatternDateAdapter,
    { provide: DateAdapter, useExisting: OsPatternDateAdapter },
    { provide: MAT_DATE_FORMATS, useValue: FORMATS },
  ];
}
