import { Injectable } from '@angular/core';

/**
 * The printer the reports were last read for. Leaf state: the summary reads set it,
 * the printer list hands it out, and neither has to know the other.
 */
@Injectable({ providedIn: 'root' })
export class SelectedPrinterState {
  serialNumber: string | undefined;
}
