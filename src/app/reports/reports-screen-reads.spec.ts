/*
 * Checks how closedPreferences turns the arguments of the ClosePreferences event into a pricing
 * model: 0 gives 'PPU', 1 gives 'Inkcartridge', bare or wrapped in a list.
 */
import { signal } from '@angular/core';
import { INITIAL_PRICING_MODEL } from './pricing-model';
import { ReportsScreenReads, type ReportsScreenReadsDeps } from './reports-screen-reads';
import type { ReportsState } from './reports-state';

describe('ReportsScreenReads', () => {
  // The options tab hands the choice on as the list it heard; other senders pass the number.
  it.each([
    ['a number 0', [0], 'PPU'],
    ['a one-element list [0]', [[0]], 'PPU'],
    ['a number 1', [1], 'Inkcartridge'],
    ['a one-element list [1]', [[1]], 'Inkcartridge'],
    ['no choice', [], 'kept'],
  ] as const)('ClosePreferences with %s sets the pricing model to %s', (_case, args, expected) => {
    // 'kept' is no real model, so finding it afterwards proves that an event without a choice left
    // the signal alone.
    const pricing = signal({ ...INITIAL_PRICING_MODEL, costPriceType: 'kept' as never });
    const reads = new ReportsScreenReads({
      state: { pricing } as unknown as ReportsState,
    } as ReportsScreenReadsDeps);
    // Spreading makes a mutable copy of the readonly tuple.
    reads.closedPreferences([...args]);
    expect(pricing().costPriceType).toBe(expected);
  });
});
