import { TestBed } from '@angular/core/testing';
import { setupDataServices } from '../../../testing/data-service-testing';
import { EventBrokerService } from '../../core/event-broker-service';
import { ReportsDataService } from '../../dataServices/reports-data-service';
import { Event } from '../../models/event';
import { ReportsSelection } from './reports-selection';

describe('ReportsSelection', () => {
  let selection: ReportsSelection;
  let heard: [string, unknown[]][];

  beforeEach(() => {
    setupDataServices([ReportsSelection]);
    selection = TestBed.inject(ReportsSelection);
    heard = [];
    const broker = TestBed.inject(EventBrokerService);
    for (const event of [Event.UpdateBillableUnbillable, Event.ResetReportsDates, Event.UpdateToolbarOptions]) {
      broker.on(event, (_e, args) => heard.push([event, args]));
    }
  });

  it.each([
    ['billable ticked', [['billable', true]], { billable: '1', unbillable: '0' }, { billable: '1', unbillable: '0' }, [1, undefined]],
    ['unbillable ticked', [['unbillable', true]], { billable: '0', unbillable: '1' }, { billable: '0', unbillable: '1' }, [undefined, 1]],
    ['both ticked then both cleared', [['billable', true], ['unbillable', true], ['billable', false], ['unbillable', false]], { billable: '0', unbillable: '0' }, { billable: '1', unbillable: '1' }, [0, 0]],
  ] as const)('%s: the screen and the sidebar each read the boxes their way, and the boxes are announced', (_case, ticks, screen, sidebar, announced) => {
    for (const [box, checked] of ticks) {
      selection.announceBillable(box, checked);
    }
    expect({ billable: selection.billable(), unbillable: selection.unbillable() }).toEqual(screen);
    expect(selection.sidebarBillable()).toEqual(sidebar);
    expect(heard.at(-1)).toEqual([Event.UpdateBillableUnbillable, announced]);
  });

  it('before any tick the screen reads billable 0 and no unbillable, the sidebar nothing; a reset makes the sidebar read 0 and 0', () => {
    expect([selection.billable(), selection.unbillable(), selection.sidebarBillable()]).toEqual(['0', undefined, undefined]);
    selection.announceBillable('billable', true);
    selection.resetReportsDates(true);
    expect(selection.sidebarBillable()).toEqual({ billable: '0', unbillable: '0' });
    expect(selection.billable()).toBe('1');
    expect(heard.at(-1)).toEqual([Event.ResetReportsDates, [true]]);
  });

  it('a date changed anywhere is the one range, and is announced', () => {
    const start = new Date(2024, 2, 5, 9);
    selection.changeDate('start', start);
    expect(selection.startDateTime()).toBe(start);
    expect(heard).toEqual([[Event.UpdateToolbarOptions, [start, selection.endDateTime()]]]);
  });

  it('the default range runs from 30 days ago to now', () => {
    const days = (selection.endDateTime().getTime() - selection.startDateTime().getTime()) / 86400000;
    expect(Math.round(days)).toBe(30);
  });

  it('the reports tax box sets both tax flags of the requests, and opening the preferences clears them', () => {
    const reports = TestBed.inject(ReportsDataService);
    selection.setTaxReports(1);
    expect([selection.taxAppliedReports(), reports.getTaxChecked(), reports.getTaxReportsChecked()]).toEqual([1, 1, 1]);
    TestBed.inject(EventBrokerService).emit(Event.openPreferences);
    expect([selection.taxAppliedReports(), reports.getTaxChecked(), reports.getTaxReportsChecked()]).toEqual([0, 0, 0]);
  });
});
