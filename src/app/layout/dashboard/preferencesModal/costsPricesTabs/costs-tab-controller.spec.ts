/*
 * Runs the costs tab as a real component against a fake server and checks the records it writes
 * and some of the fields it shows. FakeServer supplies the injected services, keeps each written
 * record and returns the latest one on the next read, so a reload sees earlier saves. setup
 * creates the component and waits until its own initialisation has settled. The tests then type
 * into fields, call tab methods or emit broker events, and wait again before looking at the last
 * write.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EventBrokerService } from '../../../../core/event-broker-service';
import { CostsDataService } from '../../../../dataServices/costs-data-service';
import { GeneralPreferencesDataService } from '../../../../dataServices/general-preferences-data-service';
import { MediaInfoDataService } from '../../../../dataServices/media-info-data-service';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { PrinterFactory } from '../../../../factories/printer-factory';
import { PrinterListFactory } from '../../../../factories/printer-list-factory';
import type { ModelGroup } from '../../../../models/model-group';
import { Event as BrokerEvent } from '../../../../models/event';
import type { PricedRecord } from './cost-price-rules';
import { CostsTabController } from './costs-tab-controller';

/**
 * The expected records carry the names on the right, such as sqm under METRIC and sqf under
 * IMPERIAL.
 */
const UNITS = {
  SQM: 'sqm',
  SQF: 'sqf',
  LINEARM: 'lnm',
  LINEARF: 'lnf',
  USQM: 'usqm',
  USQF: 'usqf',
  MILILITERS: 'mililiters',
};
const group = (id: number, untranslatedText: string): ModelGroup => ({
  id,
  untranslatedText,
  text: untranslatedText,
  sort: id,
  found: false,
});

class FakeServer {
  groups: ModelGroup[] = [group(8, '210_SERIES'), group(3, '510_SERIES')];
  unit = 'METRIC';
  /**
   * Undefined stands for a server that holds no costs yet, which makes the tab build a record from
   * its defaults.
   */
  record: PricedRecord | undefined = undefined;
  readonly written: PricedRecord[] = [];

  /**
   * The functions read the fields at call time, so a test can change unit or groups on the server
   * and the next request sees it.
   */
  providers() {
    return [
      provideTranslateService(),
      { provide: PrinterListFactory, useValue: { getModelList: () => this.groups } },
      { provide: PrinterFactory, useValue: { getPrinterMediaList: () => 'cirro' } },
      {
        provide: GeneralPreferencesDataService,
        useValue: {
          getUnit: () => Promise.resolve({ unit: this.unit }),
          getCurrency: () => Promise.resolve({ currency: 'EUR' }),
        },
      },
      {
        provide: CostsDataService,
        useValue: {
          // Cloned because the tab edits its record in place; a shared object would let unsaved
          // edits leak into the server's state.
          getCosts: () =>
            Promise.resolve({
              costs: this.record ? structuredClone(this.record) : undefined,
              units: UNITS,
            }),
          setCosts: (record: PricedRecord) => {
            // Two separate copies: one for the history of writes, one as the record that the next
            // read returns.
            this.written.push(structuredClone(record));
            this.record = structuredClone(record);
            return Promise.resolve(true);
          },
        },
      },
      {
        provide: MediaInfoDataService,
        useValue: {
          getMediaInfoList: () => Promise.resolve([]),
          setCurrencySymbol: () => undefined,
          setCostsConfiguration: () => undefined,
        },
      },
      { provide: DesktopShellService, useValue: { getLogger: () => ({ warn: () => undefined }) } },
    ];
  }

  /**
   * Gives undefined, despite the type, if nothing has been written.
   */
  last(): PricedRecord {
    return this.written.at(-1)!;
  }
}

async function setup(server = new FakeServer()) {
  TestBed.configureTestingModule({ providers: server.providers() });
  const fixture = TestBed.createComponent(CostsTabController);
  // Initialisation starts in a microtask, passes through several awaits and fires saves that it
  // does not await. Each timeout lets the pending promises run before whenStable, and three rounds
  // let work started by earlier work finish too.
  const stable = async () => {
    for (let round = 0; round < 3; round++) {
      await new Promise((done) => setTimeout(done));
      await fixture.whenStable();
    }
  };
  await stable();
  const root: HTMLElement = fixture.nativeElement;
  const field = (id: string) => root.querySelector<HTMLInputElement>('#Costs-' + id)!;
  // Imitates a user: the input event delivers the text, and blur follows as a separate step once
  // the first has settled.
  const type = async (id: string, text: string) => {
    field(id).value = text;
    // This is the browser's Event; the application's own is imported as BrokerEvent to keep the
    // two apart.
    field(id).dispatchEvent(new Event('input'));
    await stable();
    field(id).dispatchEvent(new Event('blur'));
    await stable();
  };
  return { server, fixture, tab: fixture.componentInstance, root, field, type, stable };
}

/**
 * Takes the last entry under a number, the same one that the tab's selectedEntry() picks among
 * duplicates.
 */
const entryOf = (record: PricedRecord, productName: number) =>
  record.productNameInfoList!.filter((entry) => entry?.productName === productName).at(-1)!;

describe('CostsTabController', () => {
  it('with no record on the server writes a complete one in the units of the current system', async () => {
    const { server, field } = await setup();
    const record = server.last();
    // Active 0 is the categories tab, and tax configuration 1 comes from the costs tab's default,
    // Including.
    expect(record).toMatchObject({ active: 0, taxPercentage: 0, taxConfiguration: 1 });
    // The 510 series is kept under 4.
    expect(record.productNameInfoList!.map((entry) => entry!.productName)).toEqual([8, 4]);
    const categories = entryOf(record, 8).PPUCategories!;
    // All seven categories start at 0 in square metres, because the fake server answers METRIC.
    expect(Object.values(categories).map((value) => [value!.value, value!.units])).toEqual(
      Array(7).fill([0, 'sqm']),
    );
    expect(record.scanner).toEqual({ color: { value: 0, units: 'sqm' }, black: { units: 'sqm' } });
    expect(field('color-lines').disabled).toBe(false);
  });

  it('a value typed for the 510 series goes into entry 4 and gains its unit system at the next selection', async () => {
    const { server, tab, type, stable } = await setup();
    // The argument is the number the values are kept under, not the group's id, which is 3.
    await tab.selectModel(4);
    await stable();
    await type('color-lines', '12.5');
    const value = entryOf(server.last(), 4).PPUCategories!['color-lines'];
    // The entry has its value and units but no unit system yet, as a plain save does not run
    // setDefaultValues.
    expect(value).toEqual({ value: 12.5, units: 'sqm' });
    expect(entryOf(server.last(), 8).PPUCategories!['color-lines']!.value).toBe(0);
    // Choosing another model runs setDefaultValues over the record, which also completes the entry
    // that was left.
    await tab.selectModel(8);
    await stable();
    expect(entryOf(server.last(), 4).PPUCategories!['color-lines']!.unit).toBe('METRIC');
  });

  // Covers the limit of 100, rounding to two decimals, empty text and a plain whole number.
  it.each([
    ['100.5', 100],
    ['12.345', 12.35],
    ['', 0],
    ['21', 21],
  ])('a tax rate typed as %j is stored as %d', async (typed, stored) => {
    const { server, type, root } = await setup();
    await type('tax-rate', typed);
    expect(server.last().taxPercentage).toBe(stored);
    // save puts the stored rate back into the field, so even 100.5 no longer counts as invalid
    // afterwards.
    expect(root.querySelector('.invalid-tax')).toBeNull();
  });

  it('a change of the unit system relabels every unit and keeps the values', async () => {
    const server = new FakeServer();
    const { tab, stable } = await setup(server);
    // changeSideChoice does not write, and the value below is set directly in the record, so the
    // explicit save stores both.
    await tab.changeSideChoice('categories', 'hybrid');
    entryOf(tab.record()!, 8).PPUCategories!['monochrome-lines']!.value = 10;
    await tab.save();
    // The unit has to change before the event, since the event makes the tab read it again.
    server.unit = 'IMPERIAL';
    TestBed.inject(EventBrokerService).emit(BrokerEvent.ChangeSelectedUnit);
    await stable();
    const categories = entryOf(server.last(), 8).PPUCategories!;
    // The 10 entered under sqm stays 10 under sqf: only the label changes, with no conversion.
    expect(categories['monochrome-lines']).toMatchObject({ value: 10, units: 'sqf' });
    // Under the hybrid choice this category is priced by ink volume, while monochrome-lines above
    // is priced by area.
    expect(categories['low-density-image']!.units).toBe('mililiters');
    expect(tab.currentUnitsLeft()).toBe('hybrid');
    expect(server.last().scanner!.color!.units).toBe('sqf');
  });

  it('takes a cost-model change of the options tab and stores it', async () => {
    const { server, stable, root } = await setup();
    // 1 is the ink cartridge model, one of the two values that the tab's listener accepts.
    TestBed.inject(EventBrokerService).emit(BrokerEvent.ChangeCostPricesRadioButton, 1);
    await stable();
    expect(server.last().active).toBe(1);
    expect(root.querySelector('#Costs-ink-color')).not.toBeNull();
  });

  it('without printers disables every field and writes nothing', async () => {
    const server = new FakeServer();
    // Emptied before setup, because the tab reads the printer list as soon as it is created.
    server.groups = [];
    const { field } = await setup(server);
    // save returns before it reaches the saver, so not even the default record is written.
    expect(server.written).toEqual([]);
    expect(field('tax-rate').disabled).toBe(true);
  });
});
