import { ConfigurationSet } from '../../models/configuration-set';
import { reduceProductList, withoutPrinterPasswords } from './sidebar-rules';

describe('the cost and price panels product list', () => {
  const numbers: Record<string, string> = { A_SERIES: 'a', B_SERIES: 'b', C_SERIES: 'c', D_SERIES: 'd' };
  const known = (...list: string[]) => new Set(list);
  const entry = (name?: string) => ({ name });
  const names = (list: ({ name?: string } | null)[]) => list.map((item) => (item ? (item.name ?? '(unnamed)') : null));

  it('swaps the third and fourth entries', () => {
    const list = [entry('A_SERIES'), entry('B_SERIES'), entry('C_SERIES'), entry('D_SERIES')];
    expect(names(reduceProductList(list, known('a', 'b', 'c', 'd'), (s) => numbers[s]))).toEqual([
      'A_SERIES',
      'B_SERIES',
      'D_SERIES',
      'C_SERIES',
    ]);
  });

  it('pads three entries to four before the swap: first, second, an empty place, former third', () => {
    const list = [entry('A_SERIES'), entry('B_SERIES'), entry('C_SERIES')];
    expect(names(reduceProductList(list, known('a', 'b', 'c'), (s) => numbers[s]))).toEqual([
      'A_SERIES',
      'B_SERIES',
      null,
      'C_SERIES',
    ]);
  });

  it('drops series without a known printer and keeps unnamed or unknown entries', () => {
    const list = [entry('A_SERIES'), entry(), entry('B_SERIES'), entry('X_SERIES'), entry('C_SERIES')];
    expect(names(reduceProductList(list, known('b'), (s) => numbers[s]))).toEqual(['(unnamed)', 'X_SERIES', 'B_SERIES']);
  });
});

describe('the sidebar sets', () => {
  it('never keep a printer password', () => {
    const sets = [
      { _key: 'k', name: 'S', authList: [], printers: [{ name: 'P', ip: '10.0.0.1', pwd: '*c2VjcmV0_ovk', serialNumber: 'SN' }] },
    ] as unknown as ConfigurationSet[];
    const kept = withoutPrinterPasswords(sets);
    expect(JSON.stringify(kept)).not.toContain('c2VjcmV0');
    expect(kept[0]!.printers[0]).toEqual({ name: 'P', ip: '10.0.0.1', serialNumber: 'SN' });
    expect(sets[0]!.printers[0]!.pwd).toBe('*c2VjcmV0_ovk');
  });
});
