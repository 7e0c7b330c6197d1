// CSV as the client's files are written: a "sep=," first line, CR LF between
// lines, no final line break, and RFC 4180 quoting (doubled quotes).

export function csvField(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv(header: readonly string[], rows: readonly (readonly unknown[])[]): string {
  return ['sep=,', ...[header, ...rows].map((row) => row.map(csvField).join(','))].join('\r\n');
}
