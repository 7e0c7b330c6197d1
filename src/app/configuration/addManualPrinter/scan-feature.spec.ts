import { describe, expect, it } from 'vitest';
import { xmlToObject } from '../../factories/xml-to-object';
import { checkScanFeature, firmwareReadable } from './scan-feature';

const status = (inner: string) =>
  xmlToObject(
    `<ty:StatusInformation xmlns:ty="urn:quillon:tallyra:status">${inner}</ty:StatusInformation>`,
  );
const version = (major: number, minor: number) =>
  `<Version><Major>${major}</Major><Minor>${minor}</Minor></Version>`;

describe('checkScanFeature', () => {
  it.each([
    {
      why: 'version 1.8 with a scan feature',
      inner: version(1, 8) + '<FeaturesList><Feature>scan</Feature></FeaturesList>',
      offered: false,
    },
    {
      why: 'version 1.9 with SCAN in capitals among others',
      inner:
        version(1, 9) +
        '<FeaturesList><Feature>Print</Feature><Feature>ANONYMOUS_SCAN</Feature></FeaturesList>',
      offered: true,
    },
    {
      why: 'version 2.0 with a single scan feature',
      inner: version(2, 0) + '<FeaturesList><Feature>ScanToFolder</Feature></FeaturesList>',
      offered: true,
    },
    {
      why: 'version 1.10 counts above 1.9',
      inner: version(1, 10) + '<FeaturesList><Feature>scan</Feature></FeaturesList>',
      offered: true,
    },
    {
      why: 'no scan feature',
      inner: version(2, 0) + '<FeaturesList><Feature>Print</Feature></FeaturesList>',
      offered: false,
    },
    { why: 'no feature list', inner: version(2, 0), offered: false },
    {
      why: 'no version',
      inner: '<FeaturesList><Feature>scan</Feature></FeaturesList>',
      offered: false,
    },
  ])('$why: offered $offered', ({ inner, offered }) => {
    expect(checkScanFeature(status(inner))).toBe(offered);
  });

  it('a document of another kind offers nothing', () => {
    expect(checkScanFeature(xmlToObject('<Discovery><Feature>scan</Feature></Discovery>'))).toBe(
      false,
    );
  });
});

describe('firmwareReadable', () => {
  it.each([
    ['DASK6_06_19_23.1', true],
    ['X_1.0', true],
    ['DASK6', false],
    ['DASK6_', false],
    ['DASK6_061923', false],
    ['', false],
  ])('%s: %s', (firmware, readable) => {
    expect(firmwareReadable(firmware)).toBe(readable);
  });
});
