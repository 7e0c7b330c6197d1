import type { PrinterGroup } from '../../../../models/printer';
import {
  buildGroupName,
  markExistingGroups,
  newGroupsFromUngrouped,
  passOutcome,
  vanishedSetKeys,
} from './apply-pass';

const printer = (ip: string, gracefulFailover: boolean | null = true) => ({
  ip,
  name: 'P ' + ip,
  model: 'Quillon Oldric RK 330',
  user: 'admin',
  pwd: '*cHJpbnRlcg==_ovk',
  gracefulFailover,
});

describe('the apply pass', () => {
  const loaded: PrinterGroup[] = [
    {
      name: 'Design',
      configurationSetId: 'cs-1',
      printers: [printer('10.0.0.1'), printer('10.0.0.2')],
    },
    { name: 'Engineering', configurationSetId: 'cs-2', printers: [printer('10.0.0.3')] },
  ];

  it('gives every printer its action: 0 new, 2 kept, 1 for a printer that left a held group', () => {
    const working: PrinterGroup[] = [
      {
        name: 'Design',
        configurationSetId: 'cs-1',
        printers: [printer('10.0.0.1'), printer('10.0.0.3')],
      },
      { name: 'Engineering', configurationSetId: 'cs-2', printers: [] },
      { name: 'Annex', printers: [printer('10.0.0.9')] },
    ];
    const marked = markExistingGroups(working, loaded);
    expect(marked.map((group) => group.printers.map((member) => [member.ip, member.flag]))).toEqual(
      [
        [
          ['10.0.0.1', 2],
          ['10.0.0.3', 0],
          ['10.0.0.2', 1],
        ],
        [['10.0.0.3', 1]],
        [['10.0.0.9', 0]],
      ],
    );
    // A removed printer travels with its stored credentials.
    expect(marked[0]!.printers[2]!.pwd).toBe('*cHJpbnRlcg==_ovk');
    expect(working[0]!.printers.every((member) => member.flag === undefined)).toBe(true);
  });

  it.each([
    [true, true, null],
    [false, true, false],
    [null, true, null],
  ])('a kept printer with failover %s (loaded %s) is sent with %s', (now, before, sent) => {
    const marked = markExistingGroups(
      [{ name: 'Design', configurationSetId: 'cs-1', printers: [printer('10.0.0.1', now)] }],
      [{ name: 'Design', configurationSetId: 'cs-1', printers: [printer('10.0.0.1', before)] }],
    );
    expect(marked[0]!.printers[0]!.gracefulFailover).toBe(sent);
  });

  it('deletes the sets that no group carries any more', () => {
    expect(vanishedSetKeys(loaded, [loaded[1]!, { name: 'New', printers: [] }])).toEqual(['cs-1']);
  });

  it.each([
    [[], 0, 'Group 1'],
    [['Group 2'], 1, 'Group 4'],
    [['Group 2'], 2, 'Group 3'],
    [['Group 1', 'Group 3'], 0, 'Group 5'],
  ])('with groups %j, number %d is named %s', (names, n, name) => {
    expect(
      buildGroupName(
        n,
        names.map((group) => ({ name: group, printers: [] })),
        'Group',
      ),
    ).toBe(name);
  });

  it('makes one new group per ungrouped printer, all to be added', () => {
    const groups = newGroupsFromUngrouped(
      [
        {
          address: '10.9.0.41',
          printerInfo: { productName: 'Quillon Oldric RK 630', serialNo: 'S1' },
          pwd: 'x',
        },
        { address: '10.9.0.42', name: 'Lobby', anonymousScan: true },
      ],
      [{ name: 'Group 2', printers: [] }],
      'Group',
    );
    expect(groups.map((group) => group.name)).toEqual(['Group 4', 'Group 3']);
    expect(groups[0]!.printers[0]).toMatchObject({
      ip: '10.9.0.41',
      name: 'Quillon Oldric RK 630',
      model: 'Quillon Oldric RK 630',
      serialNumber: 'S1',
      token: null,
      flag: 0,
    });
    expect(groups[1]!.printers[0]!.anonymousScan).toBe(true);
  });
});

describe('passOutcome', () => {
  it.each([
    [[], true, [], 0],
    [[{ statusCode: 200, printerIP: 'a' }], true, [], 0],
    [
      [
        { statusCode: 401, printerIP: 'a' },
        { statusCode: 401, printerIP: 'b' },
      ],
      false,
      ['a', 'b'],
      0,
    ],
    [
      [
        { statusCode: 504, printerIP: 'a', message: 'PRINTER_UNREACHABLE' },
        { statusCode: 403, printerIP: 'b', message: 'X' },
      ],
      false,
      [],
      2,
    ],
    [
      [
        { statusCode: 510, printerIP: 'a', message: 'The printer has already been registered' },
        { statusCode: 504, printerIP: 'b', message: 'Y' },
      ],
      true,
      [],
      2,
    ],
  ])(
    '%j: succeeded %s, unauthorized %j, %d other failures',
    (results, succeeded, unauthorized, others) => {
      const outcome = passOutcome(results);
      expect(outcome.succeeded).toBe(succeeded);
      expect(outcome.unauthorized).toEqual(unauthorized);
      expect(outcome.failures).toHaveLength(others);
    },
  );
});
