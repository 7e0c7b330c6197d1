/*
 * Offers key filtering, currency lookup and tax arithmetic as one injectable, stateless object
 * whose methods hand their arguments unchanged to imported functions.
 */
import { Injectable } from '@angular/core';
import { getCurrencySymbol } from './currency-symbols';
import { allowOnlyNumbers, KeyFilterEvent, portField } from './key-filters';
import { applyTax, subtractTax } from './tax';

export { MAX_TIMEOUT_LOADER } from '../core/state/full-loading-service';

@Injectable({ providedIn: 'root' })
export class UtilsFactory {
  portField(event: KeyFilterEvent): boolean {
    // The bare name resolves to the imported function, not to this method, so the call does not
    // recurse.
    return portField(event);
  }

  allowOnlyNumbers(event: KeyFilterEvent): boolean {
    return allowOnlyNumbers(event);
  }

  getCurrencySymbol(code: string): string {
    return getCurrencySymbol(code);
  }

  applyTax(value: unknown, rate: unknown): number {
    return applyTax(value, rate);
  }

  subtractTax(value: unknown, rate: unknown): number {
    return subtractTax(value, rate);
  }
}
