// Credential identifiers: the text "yyyy/MM/dd*ovk*HH:mm:ss*ovk*<name part>",
// written as four lower-case hexadecimal digits per UTF-16 code unit.

const MARKER = '*ovk*';
export const DELETED_MARK = '*deleted*';

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/**
 * UTC parts keep the result independent of the machine's time zone. Four digits per code unit give
 * a fixed width that decoding relies on: "2" is code 0x32 and becomes "0032".
 */
export function encodeCredentialId(created: Date, namePart: string): string {
  const date = `${created.getUTCFullYear()}/${pad(created.getUTCMonth() + 1)}/${pad(created.getUTCDate())}`;
  const time = `${pad(created.getUTCHours())}:${pad(created.getUTCMinutes())}:${pad(created.getUTCSeconds())}`;
  const text = `${date}${MARKER}${time}${MARKER}${namePart}`;
  let hex = '';
  for (let i = 0; i < text.length; i++) {
    hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return hex;
}

/**
 * Reads four digits at a time and returns the third piece between markers, or undefined when the
 * text holds fewer than two markers. Digits that do not parse become a NUL character instead of
 * throwing.
 */
export function decodeCredentialName(id: string): string | undefined {
  let text = '';
  for (let i = 0; i < id.length; i += 4) {
    const unit = parseInt(id.slice(i, i + 4), 16);
    text += String.fromCharCode(Number.isNaN(unit) ? 0 : unit);
  }
  return text.split(MARKER)[2];
}

/** "2024/01/02 03:04:05" as a UTC moment. */
export function parseCreatedAt(text: string): Date {
  const [date = '', time = '00:00:00'] = text.split(' ');
  const [y, m, d] = date.split('/').map(Number);
  const [hh, mm, ss] = time.split(':').map(Number);
  // Date.UTC counts months from 0, hence the subtraction; text without a time means midnight.
  return new Date(Date.UTC(y ?? 2024, (m ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0, ss ?? 0));
}
