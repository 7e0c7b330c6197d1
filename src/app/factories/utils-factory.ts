import { Injectable } from '@angular/core';
import {
  allowOnlyNumbers,
  applyTax,
  getCurrencySymbol,
  KeyFilterEvent,
  portField,
  subtractTax,
} from './utils';

export { MAX_TIMEOUT_LOADER } from './utils';

@Injectable({ providedIn: 'root' })
export class UtilsFactory {
  portField(event: KeyFilterEvent): boolean {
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
