import {
  calendarDayBounds,
  daysBefore,
  localInstantsWithZone,
  utcDayBounds,
} from './report-dates';

const FAR_WEST = 'Pacific/Pago_Pago'; // UTC-11
const FAR_EAST = 'Pacific/Kiritimati'; // UTC+14
const utc = (text: string) => Date.parse(text);

describe('report date rules', () => {
  // The user picks 5 to 7 March: in the far west that is the local evening's instant
  // a day later in UTC; in the far east, a local morning that is the day before in UTC.
  it.each([
    [FAR_WEST, '2024-03-05T20:00:00-11:00', '2024-03-07T23:30:00-11:00'],
    [FAR_WEST, '2024-03-05T00:00:00-11:00', '2024-03-07T00:00:00-11:00'],
    [FAR_EAST, '2024-03-05T01:00:00+14:00', '2024-03-07T09:15:00+14:00'],
    [FAR_EAST, '2024-03-05T23:59:59+14:00', '2024-03-07T00:00:01+14:00'],
    ['UTC', '2024-03-05T12:00:00Z', '2024-03-07T12:00:00Z'],
  ])('picked calendar dates in %s send 5 March 00:00 to 7 March 23:59:59.999 UTC', (zone, start, end) => {
    expect(calendarDayBounds(utc(start), utc(end), zone)).toEqual({
      startDate: utc('2024-03-05T00:00:00.000Z'),
      endDate: utc('2024-03-07T23:59:59.999Z'),
    });
  });

  it('works across a year end and on a leap day', () => {
    expect(calendarDayBounds(utc('2023-12-31T22:00:00-11:00'), utc('2024-02-29T10:00:00+14:00'), FAR_EAST)).toEqual({
      startDate: utc('2024-01-01T00:00:00.000Z'),
      endDate: utc('2024-02-29T23:59:59.999Z'),
    });
  });

  it.each([
    ['2024-03-05T20:00:00-11:00', '2024-03-06T00:00:00.000Z', '2024-03-06T23:59:59.999Z'],
    ['2024-03-05T01:00:00+14:00', '2024-03-04T00:00:00.000Z', '2024-03-04T23:59:59.999Z'],
  ])('custom exports take the UTC dates of the instants (%s)', (instant, start, end) => {
    expect(utcDayBounds(utc(instant), utc(instant))).toEqual({ startDate: utc(start), endDate: utc(end) });
  });

  it.each([FAR_WEST, FAR_EAST])('the all-jobs export keeps the instants and names the zone %s', (zone) => {
    const start = utc('2024-03-05T20:13:14.5-11:00');
    const end = utc('2024-03-07T08:00:00+14:00');
    expect(localInstantsWithZone(new Date(start), end, zone)).toEqual({ startDate: start, endDate: end, timeZone: zone });
  });

  it('names the computer zone when none is given', () => {
    expect(localInstantsWithZone(0, 1).timeZone).toMatch(/\w/);
  });

  it('the default range spans 31 calendar days at the same time of day', () => {
    const now = new Date(2024, 2, 31, 9, 30);
    const start = daysBefore(now, 30);
    expect([start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()]).toEqual([2, 1, 9, 30]);
    const bounds = calendarDayBounds(start, now);
    expect((bounds.endDate + 1 - bounds.startDate) / 86400000).toBe(31);
  });
});
