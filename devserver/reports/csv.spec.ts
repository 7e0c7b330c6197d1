/*
 * Pins the CSV format: which values get quoted, how empty values are written and how lines are
 * joined.
 */
import { describe, expect, it } from 'vitest';
import { csvField, toCsv } from './csv';

describe('csv', () => {
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\r\nlines', '"two\r\nlines"'],
    ['line\nfeed', '"line\nfeed"'],
    [12.5, '12.5'],
    [null, ''],
    [undefined, ''],
  ])('writes %j as %j', (value, expected) => {
    expect(csvField(value)).toBe(expected);
  });

  it('starts with the separator line, ends lines with CR LF and has no final break', () => {
    // The comma in "Cost, EUR" forces quotes around that heading, while the number 1 stays bare.
    expect(toCsv(['Name', 'Cost, EUR'], [['Ann', 1], ['Bo "B"', 2]])).toBe(
      'sep=,\r\nName,"Cost, EUR"\r\nAnn,1\r\n"Bo ""B""",2',
    );
  });
});
