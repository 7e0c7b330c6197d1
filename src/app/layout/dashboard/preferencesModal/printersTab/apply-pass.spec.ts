/*
 * Checks the pure functions behind the apply pass with plain objects, without Angular or stubs.
 * The first block hands loaded groups and a working copy to them and compares the resulting flags,
 * set keys and group names. The second runs a table of server replies through the outcome function
 * and compares its verdict, the two address lists and the refused entries.
 */
import type { RegistrationResult } from '../../../../models/configuration-set';
import type { PrinterGroup } from '../../../../models/printer';
import {
  markExistingGroups,
  newGroupsFromUngrouped,
  passOutcome,
  vanishedSetKeys,
} from './apply-pass';

/**
 * The default applies only to an omitted argument: an explicit null stays null, which the third
 * row of the failover table needs.
 */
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
    // Row one is unchanged, so null goes out instead of true. Row three is a real change whose new
    // value happens to be null, so both rows send the same thing for different reasons.
    const marked = markExistingGroups(
      [{ name: 'Design', configurationSetId: 'cs-1', printers: [printer('10.0.0.1', now)] }],
      [{ name: 'Design', configurationSetId: 'cs-1', printers: [printer('10.0.0.1', before)] }],
    );
    expect(marked[0]!.printers[0]!.gracefulFailover).toBe(sent);
  });

  it('deletes the sets that no group carries any more', () => {
    // Only cs-2 is still carried. The group without a key is left out of the comparison, so it
    // neither keeps nor deletes a set.
    expect(vanishedSetKeys(loaded, [loaded[1]!, { name: 'New', printers: [] }])).toEqual(['cs-1']);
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
    // With one group present, the name builder is called with 1 for the first printer and 2 for
    // the second. Group 2 is taken, so the first printer ends up as Group 4 while the second gets
    // Group 3.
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

  it('never gives two new groups of one pass the same name', () => {
    const loose = ['10.9.0.41', '10.9.0.42', '10.9.0.43', '10.9.0.44'].map((address) => ({
      address,
    }));
    const groups = newGroupsFromUngrouped(
      loose,
      [
        { name: 'Group 2', printers: [] },
        { name: 'Group 4', printers: [] },
      ],
      'Group',
    );
    // The fourth printer can't take Group 6, which the second one received earlier in the same
    // call, and becomes Group 8. Checking against the existing groups alone would miss that clash.
    expect(groups.map((group) => group.name)).toEqual(['Group 3', 'Group 6', 'Group 5', 'Group 8']);
  });
});

describe('passOutcome', () => {
  const already = (
    printerIP: string,
    statusCode = 510,
    message = 'PRINTER_ALREADY_REGISTERED',
  ) => ({
    statusCode,
    printerIP,
    message,
  });
  // Columns: case name, server replies, whether the pass succeeded, addresses with a wrong
  // password, addresses with another refusal. The last row pins the order of the checks: a 401
  // counts as a refusal even when its message says the printer is already registered.
  it.each([
    ['nothing reported', [], true, [], []],
    ['only successes', [{ statusCode: 200, printerIP: 'a' }], true, [], []],
    [
      'two wrong passwords',
      [
        { statusCode: 401, printerIP: 'a' },
        { statusCode: 401, printerIP: 'b' },
      ],
      false,
      ['a', 'b'],
      [],
    ],
    [
      'two other refusals',
      [
        { statusCode: 504, printerIP: 'a', message: 'PRINTER_UNREACHABLE' },
        { statusCode: 403, printerIP: 'b', message: 'X' },
      ],
      false,
      [],
      ['a', 'b'],
    ],
    ['only "already registered", as a key', [already('a')], true, [], []],
    [
      'only "already registered", as text',
      [already('a', 400, 'The printer has already been registered.')],
      true,
      [],
      [],
    ],
    [
      '"already registered" first, then another printer\'s refusal',
      [already('a'), { statusCode: 400, printerIP: 'b', message: 'MESSAGE_INVALID_INK' }],
      false,
      [],
      ['b'],
    ],
    [
      '"already registered" with a wrong password',
      [already('a', 401), { statusCode: 401, printerIP: 'b' }],
      false,
      ['a', 'b'],
      [],
    ],
  ] as [string, RegistrationResult[], boolean, string[], string[]][])(
    '%s',
    (_name, results, succeeded, unauthorized, failed) => {
      const outcome = passOutcome(results);
      expect(outcome.succeeded).toBe(succeeded);
      expect(outcome.unauthorized).toEqual(unauthorized);
      expect(outcome.failures.map((failure) => failure.printerIP)).toEqual(failed);
      // Only real refusals mark printers or offer forced removal.
      expect(outcome.refused.map((result) => result.printerIP)).toEqual([
        ...results
          .filter((result) => result.statusCode === 401 || failed.includes(result.printerIP!))
          .map((result) => result.printerIP),
      ]);
    },
  );
});
