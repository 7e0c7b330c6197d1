import { ReportType } from '../../models/shared-enums';
import {
  getActiveSubTab,
  getReportTypeEnum,
  isMailConfigured,
} from './toolbar-rules';

describe('tab state for the dialogs', () => {
  it.each([
    [0, undefined, 0],
    [0, 2, 0],
    [1, 0, 1],
    [1, 2, 3],
    [2, 1, 2],
    [2, 3, -1],
    [1, undefined, -1],
    [5, 0, -1],
  ])('tab %d, sub-tab %s: %d', (tab, sub, expected) => {
    expect(getActiveSubTab({ activeTabIndex: tab, activeSubTab: sub })).toBe(expected);
  });

  it.each([
    [0, 2, ReportType.Summary],
    [1, 1, ReportType.ReportByUsers],
    [1, 3, ReportType.ReportByDepartments],
    [2, 2, ReportType.CustomByProjects],
    [1, -1, undefined],
    [2, 0, undefined],
  ])('placement %d with sub-tab %d is report kind %s', (placement, sub, expected) => {
    expect(getReportTypeEnum(placement, sub)).toBe(expected);
  });
});

describe('mail configuration', () => {
  it.each([
    [{ hostAddress: 'smtp', hostPort: 25, fromEmailAddress: 'a@b.c' }, true],
    [{ hostAddress: 'smtp', hostPort: '', fromEmailAddress: 'a@b.c' }, false],
    [{ hostAddress: 'smtp', fromEmailAddress: 'a@b.c' }, false],
    [{ hostAddress: '', hostPort: 25, fromEmailAddress: 'a@b.c' }, false],
    [null, false],
  ])('%j is configured: %s', (configuration, expected) => {
    expect(isMailConfigured(configuration)).toBe(expected);
  });
});
