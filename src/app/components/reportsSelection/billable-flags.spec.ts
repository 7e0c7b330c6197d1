import { manageBillableUnbillable } from './billable-flags';

describe('the sidebar billable reading', () => {
  it.each([
    [0, 0, '1', '1'],
    [1, 0, '1', '0'],
    ['0', '1', '0', '1'],
    ['1', '1', '1', '1'],
    [undefined, undefined, '1', '1'],
    [true, 'yes', '1', '1'],
  ])('%j and %j give %s and %s', (billable, unbillable, b, u) => {
    expect(manageBillableUnbillable(billable, unbillable)).toEqual({ billable: b, unbillable: u });
  });
});
