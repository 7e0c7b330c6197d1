export enum BackupRecurrency {
  None = 0,
  Weekly = 1,
  Monthly = 2,
}

export interface RecurrencyEntry {
  value: BackupRecurrency;
  label: string;
  name: string;
}

/** In the order they are offered. */
export const BACKUP_RECURRENCIES: readonly RecurrencyEntry[] = [
  { value: BackupRecurrency.None, label: 'NONE', name: 'None' },
  { value: BackupRecurrency.Weekly, label: 'RECURRENCY_WEEKLY', name: 'Weekly' },
  { value: BackupRecurrency.Monthly, label: 'RECURRENCY_MONTHLY', name: 'Monthly' },
];

/** The name analytics gets; any other value counts as "None". */
export function recurrencyName(value: unknown): string {
  return BACKUP_RECURRENCIES.find((entry) => entry.value === value)?.name ?? 'None';
}

export const HOURS: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);

export function hourLabel(hour: number): string {
  return `${hour}:00h`;
}

/** The day at the whole hour, local time, in ms since 1970. */
export function scheduledStart(day: Date, hour: number): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0, 0, 0).getTime();
}

/** Letters of the ticked clean-up types, always in the order users, projects, departments. */
export function cleanupCode(users: boolean, projects: boolean, departments: boolean): string {
  return `${users ? 'u' : ''}${projects ? 'p' : ''}${departments ? 'd' : ''}`;
}
