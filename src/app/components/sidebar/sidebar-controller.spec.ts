import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SERVER, settle, setupDataServices } from '../../../testing/data-service-testing';
import { PrinterListFactory } from '../../factories/printer-list-factory';
import { ReportsSelection } from '../reportsSelection/reports-selection';
import { SidebarController } from './sidebar-controller';

describe('SidebarController', () => {
  it('hands the printer list state the sets as groups, each printer with its scan setting', async () => {
    const env = setupDataServices([ReportsSelection]);
    const sidebar = runInInjectionContext(TestBed.inject(Injector), () => new SidebarController());
    await settle();
    const printer = { name: 'Lobby', ip: '10.0.0.7', model: 'Quillon Oldric RK 330', serialNumber: 'S7', anonymousScan: true };
    for (const request of env.http.match(`${SERVER}/ConfigurationSets`)) {
      request.flush([{ _key: 'cs-9', name: 'Lab', printers: [printer], authList: [] }]);
    }
    await settle();
    expect(TestBed.inject(PrinterListFactory).getGroups()).toEqual([
      { name: 'Lab', configurationSetId: 'cs-9', printers: [expect.objectContaining({ ip: '10.0.0.7', anonymousScan: true })] },
    ]);
    sidebar.ngOnDestroy();
  });
});
