/*
 * Checks what the export, e-mail and schedule dialogs receive for the custom report on screen. All
 * cases start from one shared report and spread it with overrides where they need another type or
 * key. Export and e-mail carry a stripped copy of the report, while scheduling passes only its key
 * and name.
 */
import {
  customEmailScope,
  customExportScope,
  customReportRange,
  customScheduleScope,
} from './custom-report-openers';

/**
 * The second block has null entities, which marks it as never set up; an empty entities array
 * still counts as set up.
 */
const shown = {
  report: {
    _key: 'cr1',
    name: 'Sales',
    type: 1,
    graphs: [{ entities: [], data: [1], chartData: {}, tableData: [] }, { entities: null }],
  },
  start: new Date(Date.UTC(2024, 2, 1, 22, 30)),
  end: new Date(Date.UTC(2024, 2, 31, 0, 10)),
  taxApplied: 1,
  baseUrl: 'http://srv:7087',
  credentials: ['k-ann'],
};

describe('custom report openers', () => {
  // The start at 22:30 moves back to 00:00 of 1 March, and the end at 00:10 moves forward to the
  // last millisecond of 31 March.
  it('take the UTC dates of the two instants as whole UTC days', () => {
    expect(customReportRange(shown.start, shown.end)).toEqual({
      sd: Date.UTC(2024, 2, 1),
      ed: Date.UTC(2024, 2, 31, 23, 59, 59, 999),
    });
  });

  it('hand the export dialog the export copy and no report filters', () => {
    const scope = customExportScope(shown);
    expect(scope).toMatchObject({
      entityType: -1,
      sd: Date.UTC(2024, 2, 1),
      taxApplied: 1,
      baseUrl: 'http://srv:7087',
      customReport: { _key: 'cr1', name: 'Sales', type: 1, graphs: [{ entities: [] }] },
      url: null,
      printerSerialNumber: null,
      costOrPrice: null,
    });
    // The block dropped from the export copy must still be in the report on screen.
    expect(shown.report.graphs).toHaveLength(2);
  });

  // Both rows pass in the same CSV text; only the raw report, type 3, hands it on.
  it.each([
    [1, null],
    [3, 'sep=,\r\nA'],
  ])('hand the e-mail dialog of a report of type %s the CSV %s', (type, csv) => {
    const scope = customEmailScope(
      { ...shown, report: { ...shown.report, type } },
      'http://srv:7087/Summary/',
      'sep=,\r\nA',
    );
    expect([scope.selectedReportType, scope.csvToExport, scope.url]).toEqual([
      type,
      csv,
      'http://srv:7087/Summary/',
    ]);
  });

  // The key is what a schedule refers to, so without one the result is null and not a partly
  // filled scope.
  it('schedule only a saved report, under its key and name', () => {
    expect(
      customScheduleScope({ ...shown, report: { ...shown.report, _key: undefined } }, 5, 2),
    ).toBeNull();
    expect(customScheduleScope(shown, 5, 2)).toMatchObject({
      entityType: -1,
      customReport: 'cr1',
      customReportName: 'Sales',
      reportType: 5,
      activeTab: 2,
      billable: null,
    });
  });
});
