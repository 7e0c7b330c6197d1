import { XmlNode, XmlValue } from '../../factories/xml-to-object';

function textOf(value: XmlValue | undefined): string {
  if (typeof value === 'string') {
    return value;
  }
  if (Array.isArray(value)) {
    return textOf(value[0]);
  }
  return '';
}

function node(value: XmlValue | undefined): XmlNode | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
}

/** Anonymous scan came with status documents of version 1.9. */
export function checkStatusVersion(version: XmlNode | undefined): boolean {
  const major = Number.parseInt(textOf(version?.['Major']), 10);
  const minor = Number.parseInt(textOf(version?.['Minor']), 10);
  return major > 1 || (major === 1 && minor >= 9);
}

/** Whether the printer's status document offers anonymous scan. */
export function checkScanFeature(document: XmlNode): boolean {
  const status = node(document['ty:StatusInformation']);
  if (!status || !checkStatusVersion(node(status['Version']))) {
    return false;
  }
  const features = node(status['FeaturesList'])?.['Feature'];
  const list = features === undefined ? [] : Array.isArray(features) ? features : [features];
  return list.some((feature) => textOf(feature).toLowerCase().includes('scan'));
}

/** A firmware text the version reader can split: a "_" with text after it, and a "." there. */
export function firmwareReadable(firmware: string | null | undefined): boolean {
  const text = firmware ?? '';
  const underscore = text.indexOf('_');
  return underscore >= 0 && text.slice(underscore + 1).includes('.');
}
