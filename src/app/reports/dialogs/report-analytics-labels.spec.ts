/*
 * Checks the page labels built from the end of a URL and from a custom report's type.
 */
import { getAnalyticsPage, getAnalyticsPageCustom } from './report-analytics-labels';

const SERVER = 'http://srv:7087';

describe('report analytics labels', () => {
  it.each([
    [`${SERVER}/Summary/`, 'Summary'],
    [`${SERVER}/Reports/Users`, 'Reports - Users'],
    [`${SERVER}/Summary/Printer/EN33D0021`, 'Printer - EN33D0021'],
    [`${SERVER}/CustomReports/Export`, 'CustomReports - Export'],
  ])('name the analytics page of %s %s', (url, page) => {
    expect(getAnalyticsPage(url)).toBe(page);
  });

  // Type 3 and a missing type have no label of their own and fall back to plain 'Custom'.
  it.each([
    [0, 'Custom - Users'],
    [2, 'Custom - Departments'],
    [3, 'Custom'],
    [undefined, 'Custom'],
  ])('name the custom page of type %s %s', (type, page) => {
    expect(getAnalyticsPageCustom(type)).toBe(page);
  });
});
