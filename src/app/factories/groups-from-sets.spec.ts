/*
 * Checks the conversion of server sets into printer groups, including which printer members are
 * carried over.
 */
import type { ConfigurationSet } from '../models/configuration-set';
import { groupsFromSets } from './groups-from-sets';

describe('groupsFromSets', () => {
  it('gives one group per set, its printers with every member the server holds', () => {
    const printer = {
      name: 'Lobby',
      ip: '10.0.0.7',
      user: 'admin',
      pwd: '*cHJpbnRlcg==_ovk',
      model: 'Quillon Oldric RK 330',
      serialNumber: 'S7',
      gracefulFailover: true,
      token: 't-7',
      anonymousScan: true,
    };
    // The extra member "active" must not appear in the result, and the second set has no printers
    // member at all, which must give an empty list. The cast allows both departures from the type.
    const sets = [
      { _key: 'cs-9', name: 'Lab', printers: [{ ...printer, active: true }], authList: [] },
      { _key: 'cs-10', name: 'Empty', authList: [] },
    ] as unknown as ConfigurationSet[];
    expect(groupsFromSets(sets)).toEqual([
      { name: 'Lab', configurationSetId: 'cs-9', printers: [printer] },
      { name: 'Empty', configurationSetId: 'cs-10', printers: [] },
    ]);
  });
});
