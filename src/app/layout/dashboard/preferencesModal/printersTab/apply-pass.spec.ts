import { describe, expect, it } from 'vitest';
import type { DiscoveredPrinter, PrinterGroup } from '../../../../models/printer';
import {
  buildGroupName,
  createPrinterGroup,
  forceDeleteCandidates,
  incorrectAddresses,
  passOutcome,
  updatePrinterGroup,
  vanishedSets,
} from './apply-pass';

const named = (...names: string[]): PrinterGroup[] => names.map((name) => ({ name, printers: [] }));

function ungrouped(address: string): DiscoveredPrinter {
  return {
    address,
    user: 'admin',
    pwd: '*cGFzcw==_ovk',
    gracefulFailover: true,
    printerInfo: { productName: 'Quillon Oldric RK 510', serialNo: 'SN-' + address },
  };
}

describe('group names', () => {
  it.each([
    [0, [], 'Group 1'],
    [1, ['Group 2'], 'Group 4'],
    [2, ['Group 2'], 'Group 3'],
    [0, ['Group 1', 'Group 3'], 'Group 5'],
  ])('n = %i with %j gives %s', (n, names, expected) => {
    expect(buildGroupName(n, named(...names), 'Group')).toBe(expected);
  });
});

describe('the registration of the working copy', () => {
  const loaded: PrinterGroup[] = [
    {
      name: 'Studio',
      configurationSetId: 'set-1',
      printers: [
        { ip: '10.0.0.1', gracefulFailover: true, token: 't1' },
        { ip: '10.0.0.2', gracefulFailover: true, token: 't2' },
        { ip: '10.0.0.3', gracefulFailover: false, token: 't3', user: 'admin', pwd: '*eA==_ovk' },
      ],
    },
  ];

  it('marks joined, kept and departed printers with actions 0, 2 and 1', () => {
    const working: PrinterGroup[] = [
      {
        name: 'Studio',
        configurationSetId: 'set-1',
        printers: [
          { ip: '10.0.0.1', gracefulFailover: true, token: 't1' },
          { ip: '10.0.0.2', gracefulFailover: false, token: 't2' },
          { ip: '10.0.0.9', gracefulFailover: true, token: null },
        ],
      },
      { name: 'New one', printers: [{ ip: '10.0.0.7', token: null }] },
    ];
    const sent = updatePrinterGroup(working, loaded);
    expect(
      sent[0]!.printers.map((printer) => [printer.ip, printer.flag, printer.gracefulFailover]),
    ).toEqual([
      ['10.0.0.1', 2, null],
      ['10.0.0.2', 2, false],
      ['10.0.0.9', 0, true],
      ['10.0.0.3', 1, false],
    ]);
    // A departed printer travels with its stored credentials.
    expect(sent[0]!.printers[3]).toMatchObject({ user: 'admin', pwd: '*eA==_ovk', token: 't3' });
    expect(sent[1]!.printers.map((printer) => printer.flag)).toEqual([0]);
    // The working copy itself is left alone: a dialog closed mid-pass keeps each printer once.
    expect(working[0]!.printers).toHaveLength(3);
    expect(working[0]!.printers.every((printer) => printer.flag === undefined)).toBe(true);
  });

  it('lists the sets that vanished from the working copy', () => {
    expect(vanishedSets(loaded, [])).toEqual(loaded);
    expect(
      vanishedSets(loaded, [{ name: 'Renamed', configurationSetId: 'set-1', printers: [] }]),
    ).toEqual([]);
  });

  it.each([
    [[], ['Group 1', 'Group 2']],
    [['Group 2'], ['Group 4', 'Group 3']],
  ])('with groups %j two ungrouped printers become %j', (names, expected) => {
    const created = createPrinterGroup(
      [ungrouped('10.0.1.1'), ungrouped('10.0.1.2')],
      named(...names),
      'Group',
    );
    expect(created.map((group) => group.name)).toEqual(expected);
    expect(created[0]!.printers).toEqual([
      {
        name: 'Quillon Oldric RK 510',
        ip: '10.0.1.1',
        user: 'admin',
        pwd: '*cGFzcw==_ovk',
        model: 'Quillon Oldric RK 510',
        serialNumber: 'SN-10.0.1.1',
        gracefulFailover: true,
        token: null,
        flag: 0,
      },
    ]);
  });
});

describe('the outcome of a pass', () => {
  const translate = (key: string) => ({ MESSAGE_INVALID_INK: 'Invalid Ink ' })[key] ?? key;

  it.each([
    ['no results', [], true, [], []],
    ['only 200s', [{ statusCode: 200, printerIP: 'a' }], true, [], []],
    [
      'only 401s',
      [
        { statusCode: 401, printerIP: '10.0.0.1' },
        { statusCode: 401, printerIP: '10.0.0.2' },
      ],
      false,
      ['10.0.0.1', '10.0.0.2'],
      [],
    ],
    [
      'registered already first, then another failure',
      [
        { statusCode: 510, printerIP: 'a', message: 'The printer has already been registered' },
        { statusCode: 400, printerIP: 'b', message: 'MESSAGE_INVALID_INK' },
      ],
      true,
      [],
      ['a: The printer has already been registered', 'b: Invalid Ink '],
    ],
    [
      'every failure, not only the first',
      [
        { statusCode: 400, printerIP: 'b', message: 'MESSAGE_INVALID_INK' },
        { statusCode: 401, printerIP: 'c' },
        { statusCode: 500, printerIP: 'd', message: 'Boom' },
      ],
      false,
      ['c'],
      ['b: Invalid Ink ', 'd: Boom'],
    ],
  ])('%s', (_name, results, success, unauthorized, otherLines) => {
    expect(passOutcome(results, translate)).toEqual({ success, unauthorized, otherLines });
  });

  it('510 never marks a printer incorrect nor makes a forced-deletion candidate', () => {
    const results = [
      { statusCode: 510, printerIP: '10.0.0.3' },
      { statusCode: 400, printerIP: '10.0.0.4' },
      { statusCode: 401, printerIP: '10.0.0.5' },
    ];
    expect([...incorrectAddresses(results)]).toEqual(['10.0.0.4', '10.0.0.5']);
    const sent: PrinterGroup[] = [
      {
        name: 'Studio',
        configurationSetId: 'set-1',
        printers: [
          { ip: '10.0.0.3', flag: 1 },
          { ip: '10.0.0.4', flag: 1 },
          { ip: '10.0.0.5', flag: 2 },
        ],
      },
    ];
    expect(forceDeleteCandidates(sent, results)).toEqual([
      { configurationSetId: 'set-1', ip: '10.0.0.4' },
    ]);
  });
});
