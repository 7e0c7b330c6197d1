/*
 * Exercises the shared printer lists through their public methods, then the printer checks against
 * a simulated server. The list cases rely on the factory keeping the group objects it is given, so
 * some of them change a group in place and then ask the factory about it. In the request cases the
 * call is started first, its request is answered by hand, and only then is the promise awaited.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { SERVER, setupDataServices, settle } from '../../testing/data-service-testing';
import { DiscoveredPrinter, GroupPrinter, PrinterGroup } from '../models/printer';
import { PrinterListFactory } from './printer-list-factory';

/**
 * The product name sits only in printerInfo and no name or model is set, so the model list sees an
 * empty string and a move must fall back to the product name.
 */
const ungrouped = (address: string, productName = 'Quillon Oldric RK 510'): DiscoveredPrinter => ({
  address,
  printerInfo: { productName, serialNo: `SN-${address}` },
  user: 'admin',
  pwd: '*YWJj_ovk',
  gracefulFailover: true,
});
/**
 * The token is filled in so that a move can be seen to clear it.
 */
const member = (ip: string, model = 'Quillon Oldric RK 510'): GroupPrinter => ({
  ip,
  name: `P ${ip}`,
  model,
  token: 'tok',
  serialNumber: `SN-${ip}`,
});

describe('PrinterListFactory', () => {
  let env: ReturnType<typeof setupDataServices>;
  let factory: PrinterListFactory;

  beforeEach(() => {
    env = setupDataServices();
    factory = TestBed.inject(PrinterListFactory);
  });
  // Fails a test that sent a request it didn't expect, which also proves that a sequence stopped
  // when it should.
  afterEach(() => env.http.verify());

  describe('groups', () => {
    it('keeps group names unique when adding and renaming', () => {
      const a: PrinterGroup = { name: 'A', printers: [] };
      const b: PrinterGroup = { name: 'B', printers: [] };
      // The array is copied but the group objects are kept, so renaming b below also renames the
      // stored group.
      factory.setGroups([a, b]);
      expect(factory.saveNewGroup({ name: 'A', printers: [] })).toBe(false);
      expect(factory.getGroups()).toEqual([a, b]);
      // The stored list now holds two groups called A, so editGroup counts 2 and refuses. It
      // doesn't restore the old name; that is left to the caller. After the rename to C the count
      // is 1 and the edit is accepted.
      b.name = 'A';
      expect(factory.editGroup(b, 1)).toBe(false);
      b.name = 'C';
      expect(factory.editGroup(b, 1)).toBe(true);
      expect(factory.saveNewGroup({ name: 'D', printers: [] })).toBe(true);
      // Groups are matched by name alone, so a new object with the same name is enough to delete
      // the stored one.
      factory.deleteGroup({ name: 'C', printers: [] });
      expect(factory.getGroups().map((g) => g.name)).toEqual(['A', 'D']);
    });

    it('a screen reading the lists follows every change made through the state', () => {
      // The computeds are read again after the updates; they recompute only because each update
      // puts a new array in its signal, since changing the old array in place would leave the
      // cached result.
      const names = computed(() => factory.getGroups().map((group) => group.name));
      const loose = computed(() => factory.getPrinters().map((printer) => printer.address));
      factory.setGroups([]);
      factory.saveNewGroup({ name: 'A', printers: [] });
      expect(names()).toEqual(['A']);
      factory.saveNewPrinters([ungrouped('10.0.0.1')]);
      // The second argument only names the target. The printer goes into the stored group A, and
      // the empty list passed here stays unused.
      factory.addPrinterToGroup(factory.getPrinters()[0]!, { name: 'A', printers: [] });
      expect([names(), loose()]).toEqual([['A'], []]);
      factory.ungroupPrinter(factory.getGroups()[0]!.printers[0]!, 'A');
      expect(loose()).toEqual(['10.0.0.1']);
      expect(factory.getGroups()[0]!.printers).toEqual([]);
      factory.deleteGroup({ name: 'A', printers: [] });
      expect(names()).toEqual([]);
    });

    it('drops an ungrouped printer that a group now holds', () => {
      factory.setPrinters([ungrouped('10.0.0.1'), ungrouped('10.0.0.2')]);
      // Setting groups also tidies the ungrouped list, so the overlap is removed although the
      // printers were set first.
      factory.setGroups([{ name: 'A', printers: [member('10.0.0.1')] }]);
      expect(factory.getPrinters().map((p) => p.address)).toEqual(['10.0.0.2']);
    });
  });

  describe('moving printers', () => {
    it('answers the group a move left empty, and the moved printer has no token', () => {
      const a: PrinterGroup = { name: 'A', printers: [member('10.0.0.1')] };
      const b: PrinterGroup = { name: 'B', configurationSetId: 'cs', printers: [] };
      factory.setGroups([a, b]);
      // The answer is the stored object itself, because members are removed in place and a is left
      // with none.
      expect(factory.addPrinterToGroup(a.printers[0]!, b)).toBe(a);
      expect(a.printers).toEqual([]);
      // toEqual ignores properties that are undefined, so the other optional fields the move
      // copies needn't be listed.
      expect(b.printers).toEqual([
        { ...member('10.0.0.1'), token: null, user: undefined, pwd: undefined },
      ]);
    });

    it('builds a group printer from an ungrouped one and takes it off the ungrouped list', () => {
      factory.setGroups([{ name: 'A', printers: [member('10.0.0.9')] }]);
      factory.setPrinters([ungrouped('10.0.0.1')]);
      // The printer came from the ungrouped list, so no group lost its last member and there is
      // none to answer.
      expect(
        factory.addPrinterToGroup(factory.getPrinters()[0]!, { name: 'A', printers: [] }),
      ).toBeUndefined();
      expect(factory.getPrinters()).toEqual([]);
      // Index 1, because a moved printer is appended behind the existing member. The name comes
      // from the product name, as the ungrouped printer has none.
      expect(factory.getGroups()[0]!.printers[1]).toEqual({
        ip: '10.0.0.1',
        name: 'Quillon Oldric RK 510',
        model: 'Quillon Oldric RK 510',
        serialNumber: 'SN-10.0.0.1',
        user: 'admin',
        pwd: '*YWJj_ovk',
        gracefulFailover: true,
        anonymousScan: undefined,
        token: null,
      });
    });

    it.each([
      ['a group that does not exist', 'Nowhere'],
      ["the printer's own group", 'A'],
    ])('a move to %s changes nothing', (_case, target) => {
      const a: PrinterGroup = { name: 'A', printers: [member('10.0.0.1'), member('10.0.0.2')] };
      factory.setGroups([a]);
      // Taken as text before the call, because groups are changed in place and a kept reference
      // would show the same changes on both sides.
      const before = JSON.stringify(factory.getGroups());
      expect(
        factory.addPrinterToGroup(a.printers[0]!, { name: target, printers: [] }),
      ).toBeUndefined();
      expect(JSON.stringify(factory.getGroups())).toBe(before);
    });
  });

  describe('printer lists', () => {
    it('saves new printers once per address', () => {
      factory.setPrinters([ungrouped('a')]);
      // Each address is checked against the growing list, so the second "b" is dropped as well as
      // the known "a".
      factory.saveNewPrinters([ungrouped('a'), ungrouped('b'), ungrouped('b')]);
      expect(factory.getPrinters().map((p) => p.address)).toEqual(['a', 'b']);
      factory.removePrinter(0);
      expect(factory.getPrinters().map((p) => p.address)).toEqual(['b']);
    });

    it('finds printers by host, ungrouped first, and counts the grouped ones', () => {
      // Host h2 stands in both groups, and the last one found wins, hence the name "last". It is
      // also counted twice: h1, h2 and h2 make 3, while the ungrouped h3 isn't counted.
      factory.setGroups([
        { name: 'A', printers: [member('h1'), member('h2')] },
        { name: 'B', printers: [{ ...member('h2'), name: 'last' }] },
      ]);
      factory.setPrinters([ungrouped('h3')]);
      expect((factory.getPrinterByHost('h2') as GroupPrinter).name).toBe('last');
      expect((factory.getPrinterByHost('h3') as DiscoveredPrinter).address).toBe('h3');
      expect(factory.getPrinterByHost('none')).toBeUndefined();
      expect([factory.checkRepeatedPrinterIp('h1'), factory.checkRepeatedPrinterIp('h3')]).toEqual([
        true,
        true,
      ]);
      expect(factory.checkRepeatedPrinterIp('h9')).toBe(false);
      expect(factory.getRegisteredPrinters()).toBe(3);
    });

    it('stores an empty list for a discovery push that is not a list', () => {
      factory.setDiscoveredPrinters({ address: 'x' });
      expect(factory.getDiscoveredPrinters()).toEqual([]);
      factory.setDiscoveredPrinters([{ address: 'x' }]);
      expect(factory.getDiscoveredPrinters()).toEqual([{ address: 'x' }]);
    });
  });

  describe('model groups', () => {
    it('lists the twenty groups in screen order with their translations', () => {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('en', { '210_SERIES': 'RK 210 series' });
      translate.use('en');
      const models = factory.getModels();
      // The order is that of the series table, not of the ids: 8 stands between 4 and 5, so
      // sorting by id or sort would change the screen.
      expect(models.map((m) => m.id)).toEqual([
        1, 2, 3, 4, 8, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20,
      ]);
      expect(models[4]).toEqual({
        id: 8,
        untranslatedText: '210_SERIES',
        text: 'RK 210 series',
        sort: 8,
        found: false,
      });
      // A key without a translation is shown as it is.
      expect(models[0]!.text).toBe('310_SERIES');
    });

    it('lists each model group of the known printers once, in group order', () => {
      expect(factory.getModelList()).toEqual([]);
      // Neither printer has a model field, and a product name inside printerInfo isn't read, so
      // both count as an empty model and are filtered out.
      factory.setPrinters([{ address: 'x' }, ungrouped('y', 'Unknown model')]);
      expect(factory.getModelList()).toEqual([]);
      factory.setGroups([
        {
          name: 'A',
          printers: [member('a', 'Quillon Oldric RK 320'), member('b', 'Quillon Oldric RK 310')],
        },
        { name: 'B', printers: [member('c', 'Quillon Oldric RK 210')] },
      ]);
      // Ungrouped printers come first, which gives the two empty strings. Models aren't made
      // unique at this stage.
      expect(factory.getPrinterModelList()).toEqual([
        '',
        '',
        'Quillon Oldric RK 320',
        'Quillon Oldric RK 310',
        'Quillon Oldric RK 210',
      ]);
      // RK 320 and RK 310 both belong to 310_SERIES and collapse into one entry. The result
      // follows the model groups, not the order in which printers were found.
      expect(factory.getModelList().map((m) => m.untranslatedText)).toEqual([
        '310_SERIES',
        '210_SERIES',
      ]);
    });
  });

  describe('printer checks', () => {
    it.each([
      [3599999, true],
      [-3599999, true],
      [3600000, false],
      [-3600000, false],
    ])('a clock difference of %s ms passes: %s', async (number, passes) => {
      // Not awaited yet: the promise settles only after the request below is answered.
      const check = factory.getIfPrinterTimestampWrong('10.0.0.1');
      env.http.expectOne(`${SERVER}/getPrinterTimestampDiff`).flush({ number });
      // The check rejects without a value, so both outcomes are mapped to booleans. The limit
      // itself fails: 3600000 is refused and 3599999 passes, with the sign ignored.
      expect(
        await check.then(
          () => true,
          () => false,
        ),
      ).toBe(passes);
    });

    it('passes the clock check when the request fails', async () => {
      const check = factory.getIfPrinterTimestampWrong('10.0.0.1');
      env.http.expectOne(`${SERVER}/getPrinterTimestampDiff`).error(new ProgressEvent('error'));
      // A failed request counts as a check that couldn't be made, so it doesn't block the printer.
      await expect(check).resolves.toBeUndefined();
    });

    it('wakes a printer with up to five requests, stopping at the first awake answer', async () => {
      const awake = factory.wakeUpSequence('10.0.0.1');
      for (const wasAwake of [false, false, true]) {
        // The next request goes out only once the previous answer has passed through the promise
        // chain, so the queue must settle before each expectOne.
        await settle();
        env.http.expectOne(`${SERVER}/wakeUpPrinterIfSleeping`).flush({ wasAwake });
      }
      await expect(awake).resolves.toBeUndefined();

      const asleep = factory.wakeUpSequence('10.0.0.1');
      for (let i = 0; i < 5; i++) {
        await settle();
        // An answer without wasAwake counts as still asleep. After the fifth one the sequence
        // rejects, and a sixth request would fail the verify call after the test.
        env.http.expectOne(`${SERVER}/wakeUpPrinterIfSleeping`).flush({});
      }
      await expect(asleep).rejects.toBeUndefined();
    });

    it('ends the wake-up sequence at the first failed request', async () => {
      const sequence = factory.wakeUpSequence('10.0.0.1');
      env.http
        .expectOne(`${SERVER}/wakeUpPrinterIfSleeping`)
        .flush(null, { status: 403, statusText: 'F' });
      // Unlike an asleep answer, a failed request isn't tried again: its rejection leaves the loop
      // at once, and the 403 itself is replaced by undefined.
      await expect(sequence).rejects.toBeUndefined();
    });

    it('passes an authentication refusal on as it came', async () => {
      const done = factory.authenticatePrinter('h', { user: 'admin', pwd: 'x' });
      env.http
        .expectOne(`${SERVER}/Authenticate`)
        .flush('invalidPassword', { status: 401, statusText: 'U' });
      // The status and body must survive here, in contrast to the wake-up calls, so that a caller
      // can tell why the login was refused.
      await expect(done).rejects.toMatchObject({ status: 401, error: 'invalidPassword' });
    });
  });
});
