import { cleanupCode, hourLabel, HOURS, recurrencyName, scheduledStart } from './backup-recurrency';

describe('backup schedule helpers', () => {
  it('offers 24 hours labelled without a leading zero', () => {
    expect(HOURS.map(hourLabel)).toHaveLength(24);
    expect([hourLabel(0), hourLabel(9), hourLabel(14), hourLabel(23)]).toEqual([
      '0:00h',
      '9:00h',
      '14:00h',
      '23:00h',
    ]);
  });

  it('starts on the chosen day at the whole hour, local time', () => {
    const start = new Date(scheduledStart(new Date(2024, 2, 31, 17, 45, 12, 345), 14));
    expect([
      start.getFullYear(),
      start.getMonth(),
      start.getDate(),
      start.getHours(),
      start.getMinutes(),
      start.getSeconds(),
      start.getMilliseconds(),
    ]).toEqual([2024, 2, 31, 14, 0, 0, 0]);
  });

  it.each([
    [0, 'None'],
    [1, 'Weekly'],
    [2, 'Monthly'],
    [3, 'None'],
    [undefined, 'None'],
  ])('names the recurrence %s "%s"', (value, name) => {
    expect(recurrencyName(value)).toBe(name);
  });

  it.each([
    [true, false, false, 'u'],
    [false, true, true, 'pd'],
    [true, true, true, 'upd'],
    [true, false, true, 'ud'],
    [false, false, false, ''],
  ])('ticked %s %s %s sends "%s"', (u, p, d, code) => {
    expect(cleanupCode(u, p, d)).toBe(code);
  });
});
