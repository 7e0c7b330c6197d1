/*
 * Checks that `UtcDate.format` writes the UTC fields of a time whatever the local zone is, above
 * all where the local day, year or hour differs.
 */
import { UtcDate } from './utc-date';

describe('UtcDate.format', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zone;
  });

  // Berlin's clock skips 02:00-03:00 on 31 March 2024, Nuuk's 23:00-00:00 on 30 March 2024:
  // there the UTC fields exist on no local wall clock.
  it.each([
    ['UTC', '2024-03-05T07:04:09Z', 'yyyy-MM-dd H:mm:ss', '2024-03-05 7:04:09'],
    ['Europe/Berlin', '2024-03-31T02:30:00Z', 'yyyy-MM-dd H:mm:ss', '2024-03-31 2:30:00'],
    ['America/Nuuk', '2024-03-30T23:30:00Z', 'yyyyMMdd', '20240330'],
    ['Pacific/Kiritimati', '2024-12-31T23:59:59.999Z', 'yyyy-MM-dd', '2024-12-31'],
    ['America/New_York', '2025-01-01T00:00:00Z', 'yyyy-MM-dd H:mm:ss', '2025-01-01 0:00:00'],
  ])('in %s writes %s as its UTC fields (%s: %s)', (timeZone, iso, format, text) => {
    // Set before the dates are made and formatted, so that their ordinary local getters would
    // answer in this zone.
    process.env['TZ'] = timeZone;
    expect(UtcDate.format(Date.parse(iso), format)).toBe(text);
    expect(UtcDate.format(new Date(iso), format)).toBe(text);
  });
});
