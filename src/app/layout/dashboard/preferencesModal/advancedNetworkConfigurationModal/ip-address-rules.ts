const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);

/** Four numbers 0 to 255 without leading zeros, nothing around them, and neither the any nor the broadcast address. */
export function isValidIpAddress(text: string | null | undefined): boolean {
  const value = text ?? '';
  return IPV4.test(value) && value !== '0.0.0.0' && value !== '255.255.255.255';
}

export const DEFAULT_INTERFACE = '0';
export const MANUAL_INTERFACE = '1';

/** Whether the choice differs from what the server stores (`lastConfig`, empty for the default interface). */
export function isNewConfiguration(
  choice: string,
  manualIpAddress: string,
  lastConfig: string,
): boolean {
  if (lastConfig === '') {
    return choice === MANUAL_INTERFACE;
  }
  return choice === DEFAULT_INTERFACE || manualIpAddress !== lastConfig;
}
