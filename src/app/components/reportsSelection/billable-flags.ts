/** The sidebar's billable and unbillable boxes, as the report requests carry them. */
export interface BillableFlags {
  billable: '0' | '1';
  unbillable: '0' | '1';
}

/** Neither box on reads as both on: the sidebar never filters everything away. */
export function manageBillableUnbillable(billable: unknown, unbillable: unknown): BillableFlags {
  const on = (value: unknown) => value === 1 || value === '1';
  const b = on(billable);
  const u = on(unbillable);
  if (!b && !u) {
    return { billable: '1', unbillable: '1' };
  }
  return { billable: b ? '1' : '0', unbillable: u ? '1' : '0' };
}
