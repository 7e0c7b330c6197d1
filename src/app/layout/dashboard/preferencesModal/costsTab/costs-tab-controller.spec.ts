import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { fakeDesktopShell } from '../../../../../testing/fake-desktop-shell';
import { settle } from '../../../../../testing/settle';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { CostsDataService } from '../../../../dataServices/costs-data-service';
import { GeneralPreferencesDataService } from '../../../../dataServices/general-preferences-data-service';
import { MediaInfoDataService } from '../../../../dataServices/media-info-data-service';
import { PrinterListFactory } from '../../../../factories/printer-list-factory';
import { ModelGroup } from '../../../../models/model-group';
import { EditableRecord } from '../costPriceTab/cost-price-rules';
import { CostsTabController } from './costs-tab-controller';

const UNITS = {
  SQM: 'sqm',
  SQF: 'sqf',
  LINEARM: 'lnm',
  LINEARF: 'lnf',
  USQM: 'usqm',
  USQF: 'usqf',
  MILILITERS: 'mililiters',
};
const group = (id: number, key: string): ModelGroup => ({
  id,
  untranslatedText: key,
  text: key,
  sort: id,
  found: false,
});

function setup(record: EditableRecord | undefined, groups: ModelGroup[]) {
  const written: EditableRecord[] = [];
  const costs = {
    getCosts: vi.fn(async () => ({ costs: structuredClone(record), units: UNITS })),
    setCosts: vi.fn(async (copy: EditableRecord) => {
      written.push(copy);
      return true as const;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: CostsDataService, useValue: costs },
      {
        provide: GeneralPreferencesDataService,
        useValue: {
          getUnit: async () => ({ unit: 'METRIC' }),
          getCurrency: async () => ({ currency: 'EUR' }),
        },
      },
      { provide: MediaInfoDataService, useValue: { getMediaInfoList: async () => [] } },
      { provide: PrinterListFactory, useValue: { getModelList: () => groups } },
      { provide: DesktopShellService, useValue: fakeDesktopShell().shell },
    ],
  });
  const fixture = TestBed.createComponent(CostsTabController);
  return { tab: fixture.componentInstance, written };
}

describe('CostsTabController', () => {
  it('with no record on the server the first initialisation writes a complete one', async () => {
    const { tab, written } = setup(undefined, [group(8, '210_SERIES'), group(3, '510_SERIES')]);
    await settle(60);
    expect(tab.finished()).toBe(true);
    const last = written.at(-1)!;
    expect(last).toMatchObject({ active: 0, taxPercentage: 0, taxConfiguration: 1, mediaList: [] });
    // The 510 series is stored under 4; the first group of the client's printers is selected.
    expect(last.productNameInfoList.map((entry) => entry?.productName)).toEqual([8, 4]);
    expect(tab.selectedProductName?.key).toBe('210_SERIES');
    for (const entry of last.productNameInfoList) {
      const values = [
        ...Object.values(entry!.PPUCategories!),
        entry!.InkCartridge!.color!,
        entry!.InkCartridge!.black!,
        entry!.InkCartridge!.service!.color!,
        entry!.InkCartridge!.service!.black!,
      ];
      expect(values).toHaveLength(11);
      expect(values.every((value) => value.value === 0 && value.units === 'sqm')).toBe(true);
    }
    expect(last.scanner).toEqual({ color: { value: 0, units: 'sqm' }, black: { units: 'sqm' } });
    expect(tab.currencySymbol).toBe('€');
  });

  it('without printers nothing is written and the fields are disabled', async () => {
    const { tab, written } = setup(undefined, []);
    await settle(60);
    expect(written).toEqual([]);
    expect(tab.disabled()).toBe(true);
  });
});
