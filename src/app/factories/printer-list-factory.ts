// Stand-in until the printer list state lands; the real file replaces this one.
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class PrinterListFactory {
  private discoveredPrinters: unknown[] = [];
  getDiscoveredPrinters(): unknown[] {
    return this.discoveredPrinters;
  }
  setDiscoveredPrinters(printers: unknown[]): void {
    this.discoveredPrinters = printers;
  }
}
