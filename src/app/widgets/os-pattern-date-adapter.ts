import { Injectable, Provider, inject } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS, MatDateFormats, NativeDateAdapter } from '@angular/material/core';
import { LocalizationService } from '../core/localization-service';

export const OS_PATTERN = 'os-short-date';

/** A date in a short-date pattern of d, dd, M, MM, yy and yyyy; other characters stand for themselves. */
export function formatWithPattern(date: Date, pattern: string): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return pattern.replace(/yyyy|yy|MM|M|dd|d/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'yy':
        return two(date.getFullYear() % 100);
      case 'MM':
        return two(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return two(date.getDate());
      default:
        return String(date.getDate());
    }
  });
}

/**
 * The calendar of every date picker of the client: dates shown in the OS short-date
 * pattern, weeks from Monday, abbreviated day names as column heads, two-digit years in
 * the year view. Typed text is never read: dates are only picked in the calendar.
 */
@Injectable()
export class OsPatternDateAdapter extends NativeDateAdapter {
  pattern = 'M/d/yyyy';

  constructor() {
    super();
    // Looked up once per owner of pickers; the fields write their dates again when it comes.
    void inject(LocalizationService)
      .getLocaleDateString()
      .then((pattern) => this.usePattern(pattern), () => undefined);
  }

  usePattern(pattern: string): void {
    this.pattern = pattern;
    this._localeChanges.next();
  }

  override format(date: Date, displayFormat: object | string): string {
    if (displayFormat === OS_PATTERN) {
      return formatWithPattern(date, this.pattern);
    }
    return super.format(date, displayFormat as Intl.DateTimeFormatOptions);
  }

  // The calendar asks for its column heads in the narrow form ("M"); they read "Mon".
  override getDayOfWeekNames(style: 'long' | 'short' | 'narrow'): string[] {
    return super.getDayOfWeekNames(style === 'narrow' ? 'short' : style);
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
