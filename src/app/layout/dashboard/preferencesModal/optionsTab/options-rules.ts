import type { GeneralPreferences } from '../../../../dataServices/general-preferences-data-service';
import { AgentTypeEnum } from '../../../../models/shared-enums';

/** The touchpoints in the order the record is written. */
export const ACCOUNTING_POINT_ORDER: readonly AgentTypeEnum[] = [
  AgentTypeEnum.OldricRK,
  AgentTypeEnum.Flowmere,
  AgentTypeEnum.Click,
  AgentTypeEnum.Driver,
];

/** One check flag per touchpoint, keyed by its member number. */
export type SubmittalPoints = Record<AgentTypeEnum, boolean>;

export function submittalPointsOf(points: readonly number[] | null | undefined): SubmittalPoints {
  const list = Array.isArray(points) ? points : [];
  return {
    [AgentTypeEnum.OldricRK]: list.includes(AgentTypeEnum.OldricRK),
    [AgentTypeEnum.Flowmere]: list.includes(AgentTypeEnum.Flowmere),
    [AgentTypeEnum.Driver]: list.includes(AgentTypeEnum.Driver),
    [AgentTypeEnum.Click]: list.includes(AgentTypeEnum.Click),
  };
}

export function getSelectedAccountingPoints(flags: SubmittalPoints): AgentTypeEnum[] {
  return ACCOUNTING_POINT_ORDER.filter((point) => flags[point]);
}

/**
 * Fills what the server's record lacks, each field on its own. An absent
 * touchpoint list stays absent (nothing ticked); only null means "all four".
 */
export function fillGeneralPreferences(
  record: GeneralPreferences,
  defaults: GeneralPreferences,
): GeneralPreferences {
  const filled: GeneralPreferences = { ...record };
  filled.currency = record.currency ?? defaults.currency;
  filled.units = record.units ?? defaults.units;
  filled.defaultPrinterCredential =
    record.defaultPrinterCredential ?? defaults.defaultPrinterCredential;
  if (record.accountingPoints === null) {
    filled.accountingPoints = [...(defaults.accountingPoints ?? [])];
  }
  return filled;
}

/** One to three characters after trimming, upper-cased; null when nothing is to be sent. */
export function currencyToSend(typed: string | null | undefined): string | null {
  const trimmed = (typed ?? '').trim();
  if (trimmed.length < 1 || trimmed.length > 3) {
    return null;
  }
  return trimmed.toUpperCase();
}

export const MAX_LOGO_BYTES = 5 * 1024 * 1024;
export const LOGO_WIDTH = 144;
export const LOGO_HEIGHT = 76;

/** The message line's code for a chosen logo file, or '' when the file may be sent. */
export type LogoMessage = '' | '1' | '2' | '3';

export function logoFileMessage(name: string, size: number): LogoMessage {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  const typeOk = extension === 'jpg' || extension === 'png';
  const sizeOk = size < MAX_LOGO_BYTES;
  if (typeOk && sizeOk) return '';
  if (!typeOk && !sizeOk) return '1';
  return typeOk ? '3' : '2';
}

/** Pictures larger than the logo frame in either direction are redrawn to fit it. */
export function logoNeedsResize(width: number, height: number): boolean {
  return width > LOGO_WIDTH || height > LOGO_HEIGHT;
}

/** The date locale that goes with an interface language. */
export function dateLocaleFor(language: string): string {
  if (language === 'cn') return 'zh-cn';
  if (language === 'tw') return 'zh-tw';
  return language;
}

/** Turns a Base64 data URL into bytes typed with the URL's media type. */
export function dataURItoBlob(dataURI: string): Blob {
  const comma = dataURI.indexOf(',');
  const header = dataURI.slice(0, comma);
  const type = /^data:([^;,]+)/.exec(header)?.[1] ?? '';
  const binary = atob(dataURI.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) {
    bytes[index] = binary.charCodeAt(index);
  }
  return new Blob([bytes], { type });
}
