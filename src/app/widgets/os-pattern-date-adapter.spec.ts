import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_LOCALE } from '@angular/material/core';
import { LocalizationService } from '../core/localization-service';
import { OS_PATTERN, OsPatternDateAdapter, formatWithPattern, provideOsPatternDates } from './os-pattern-date-adapter';

describe('the date pickers\' adapter', () => {
  function adapter(pattern = 'dd.MM.yy') {
    TestBed.configureTestingModule({
      providers: [
        provideOsPatternDates(),
        { provide: MAT_DATE_LOCALE, useValue: 'en-US' },
        { provide: LocalizationService, useValue: { getLocaleDateString: async () => pattern } },
      ],
    });
    return TestBed.inject(DateAdapter) as OsPatternDateAdapter;
  }

  it('heads the calendar with abbreviated day names from Monday and shows years with two digits', () => {
    const dates = adapter();
    // The narrow form is asked for and the short one comes back. The list starts with Sunday
    // whatever the first day of the week is; the calendar turns it by getFirstDayOfWeek.
    expect(dates.getDayOfWeekNames('narrow')).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(dates.getDayOfWeekNames('long')[1]).toBe('Monday');
    expect(dates.getFirstDayOfWeek()).toBe(1);
    expect(dates.getYearName(new Date(2031, 0, 1))).toBe('31');
    // 2005 % 100 is 5, which is padded to two digits.
    expect(dates.getYearName(new Date(2005, 0, 1))).toBe('05');
  });

  it('writes the OS pattern once it is known, tells the fields to write again, and reads no typed text', async () => {
    const dates = adapter();
    const rewrites: unknown[] = [];
    // Subscribed before the first await, while the pattern is still on its way, so the notice is
    // not missed.
    dates.localeChanges.subscribe(() => rewrites.push(dates.pattern));
    await Promise.resolve();
    await Promise.resolve();
    // One notice, and the pattern is already in place when it comes, so fields that write again
    // use the new one.
    expect(rewrites).toEqual(['dd.MM.yy']);
    expect(dates.format(new Date(2031, 2, 5), OS_PATTERN)).toBe('05.03.31');
    expect(dates.parse()).toBeNull();
  });
});

describe('short-date patterns', () => {
  // Months count from 0, so this is 5 March; day and month have one digit each, which shows where
  // a pattern pads.
  const date = new Date(2024, 2, 5);
  it.each([
    ['M/d/yyyy', '3/5/2024'],
    ['dd.MM.yyyy', '05.03.2024'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['dd-MM-yy', '05-03-24'],
    ['d. M. yyyy', '5. 3. 2024'],
  ])('%s gives %s', (pattern, text) => {
    expect(formatWithPattern(date, pattern)).toBe(text);
  });
});
