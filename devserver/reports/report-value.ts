/** A figure as the server sends it: the number and its text, already formatted. */
export interface ReportValue {
  value: number;
  label: string;
}

export type Section = Record<string, ReportValue>;

export function reportValue(value: number, decimals = 2): ReportValue {
  const rounded = Math.round(value * 10 ** decimals) / 10 ** decimals;
  return {
    value: rounded,
    label: rounded.toLocaleString('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    }),
  };
}
