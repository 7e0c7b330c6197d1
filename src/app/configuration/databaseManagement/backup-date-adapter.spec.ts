import { TestBed } from '@angular/core/testing';
import { MAT_DATE_LOCALE } from '@angular/material/core';
import { describe, expect, it } from 'vitest';
import { BackupDateAdapter } from './backup-date-adapter';

describe('BackupDateAdapter', () => {
  const adapter = () => {
    TestBed.configureTestingModule({
      providers: [BackupDateAdapter, { provide: MAT_DATE_LOCALE, useValue: 'en-US' }],
    });
    return TestBed.inject(BackupDateAdapter);
  };

  it('heads the calendar with short day names from Monday and shows years with two digits', () => {
    const dates = adapter();
    expect(dates.getDayOfWeekNames('narrow')).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    expect(dates.getDayOfWeekNames('long')[1]).toBe('Monday');
    expect(dates.getFirstDayOfWeek()).toBe(1);
    expect(dates.getYearName(new Date(2031, 0, 1))).toBe('31');
  });

  it('writes the OS pattern and reads no typed text', () => {
    const dates = adapter();
    dates.pattern = 'dd.MM.yy';
    expect(dates.format(new Date(2031, 2, 5), 'os-short-date')).toBe('05.03.31');
    expect(dates.parse()).toBeNull();
  });
});
