import { describe, expect, it } from 'vitest';
import { PaperEntry } from '../price-value';
import { buildWorkingList, byPaperName } from './media-list-rules';

const translate = (key: string) => ({ 'Bond &lt;80&gt;': 'Bond <80> tr' })[key] ?? key;

describe('the paper working list', () => {
  it('lists a priced paper once, ticked, with its price; the rest unticked, Other last', () => {
    const record: PaperEntry[] = [
      { id: 1000, name: 'Old name', value: 2, units: 'sqm', check: true },
    ];
    const list = buildWorkingList(
      record,
      [
        { id: 1000, name: 'Plain' },
        { id: 1005, name: 'Bond &lt;80&gt;' },
      ],
      'sqf',
      translate,
    );
    expect(list).toEqual([
      { id: 1000, name: 'Old name', value: 2, units: 'sqm', check: true },
      { id: 1005, name: 'Bond <80> tr', units: 'sqf', check: false },
      { id: -1, units: 'sqf', check: false },
    ]);
    // Copies: a price typed in the dialog never reaches the record before Accept.
    list[0]!.value = 9;
    expect(record[0]!.value).toBe(2);
  });

  it('without the server list only the record papers show; an empty server list gives Other no unit', () => {
    const record: PaperEntry[] = [{ id: 1000, name: 'Plain', value: 1 }];
    expect(buildWorkingList(record, null, 'sqm', translate)).toEqual([
      { id: 1000, name: 'Plain', value: 1, check: true },
    ]);
    expect(buildWorkingList([], [], 'sqm', translate)).toEqual([
      { id: -1, units: '', check: false },
    ]);
  });

  it('a record Other entry takes the place of the new one', () => {
    const list = buildWorkingList([{ id: -1, value: 4, units: 'sqm' }], [], 'sqm', translate);
    expect(list).toEqual([{ id: -1, value: 4, units: 'sqm', check: true }]);
  });

  it('sorts by name without regard to case, nameless entries last', () => {
    const names = [{ name: 'bond' }, {}, { name: 'Vinyl' }, { name: 'Art' }, { name: 'canvas' }]
      .map((paper, id) => ({ id, ...paper }) as PaperEntry)
      .sort(byPaperName())
      .map((paper) => paper.name ?? 'OTHER');
    expect(names).toEqual(['Art', 'bond', 'canvas', 'Vinyl', 'OTHER']);
  });
});
