import { describe, expect, it } from 'vitest';
import { DiscoveredPrinter, PrinterGroup } from '../models/printer';
import { removeAlreadyAddedPrinters } from './remove-already-added-printers';

const found = (address: string, serialNo?: string): DiscoveredPrinter => ({
  address,
  printerInfo: { productName: 'Quillon Oldric RK 510', serialNo },
  selected: true,
});

const groups: PrinterGroup[] = [
  { name: 'Studio', printers: [{ ip: '10.1.0.11', serialNumber: 'SG51A0011' }] },
  { name: 'Empty', printers: [] },
];
const ungrouped: DiscoveredPrinter[] = [{ address: '10.1.0.12' }];

describe('removeAlreadyAddedPrinters', () => {
  it.each([
    { why: 'a group printer by address', printer: found('10.1.0.11', 'X1'), shown: false },
    { why: 'an ungrouped printer by address', printer: found('10.1.0.12', 'X2'), shown: false },
    {
      why: 'a group printer by serial number elsewhere',
      printer: found('10.9.9.9', 'SG51A0011'),
      shown: false,
    },
    { why: 'a new printer', printer: found('10.1.0.13', 'SGQ2C0013'), shown: true },
    { why: 'a new printer without a serial number', printer: found('10.1.0.14'), shown: true },
  ])('$why: shown $shown', ({ printer, shown }) => {
    expect(removeAlreadyAddedPrinters([printer], groups, ungrouped)).toHaveLength(shown ? 1 : 0);
  });

  it('drops known addresses from the given list itself and unselects what is left', () => {
    const list = [found('10.1.0.11'), found('10.9.9.9', 'SG51A0011'), found('10.1.0.13')];
    const shown = removeAlreadyAddedPrinters(list, groups, ungrouped);
    expect(list.map((printer) => printer.address)).toEqual(['10.9.9.9', '10.1.0.13']);
    expect(shown.map((printer) => printer.address)).toEqual(['10.1.0.13']);
    expect(list.every((printer) => printer.selected === false)).toBe(true);
  });

  it('leaves nothing when every printer is known', () => {
    expect(
      removeAlreadyAddedPrinters([found('10.1.0.11'), found('10.1.0.12')], groups, ungrouped),
    ).toEqual([]);
  });
});
