import { dailyLogFileName } from './session-start';

describe('dailyLogFileName', () => {
  it.each([
    ['2024-03-05T00:30:00Z', '2024-03-05.tallyra-client.log'],
    // 23:30 at UTC+2 is 21:30 UTC the same day; 01:00 at UTC+2 is the previous UTC day.
    ['2024-03-05T23:30:00+02:00', '2024-03-05.tallyra-client.log'],
    ['2024-03-06T01:00:00+02:00', '2024-03-05.tallyra-client.log'],
    ['2024-12-31T23:59:59.999Z', '2024-12-31.tallyra-client.log'],
  ])('a sign-in at %s writes to %s', (iso, expected) => {
    expect(dailyLogFileName(new Date(iso))).toBe(expected);
  });
});
