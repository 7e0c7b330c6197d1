import { formatDate } from '@angular/common';

// The framework's own locale, always there: these texts name files and fill result files,
// and are the same whatever the interface language.
const BUILT_IN_LOCALE = 'en-US';

/**
 * A time whose local getters, the ones `formatDate` reads, answer its UTC fields. Giving
 * `formatDate` the zone "UTC" instead moves the time to the local wall clock that shows
 * those fields; in the hour that a clock change skips, that wall clock does not exist and
 * the text would come out an hour late.
 */
export class UtcDate extends Date {
  /** `formatDate` of a time in UTC. */
  static format(time: Date | number, format: string): string {
    return formatDate(new UtcDate(new Date(time).getTime()), format, BUILT_IN_LOCALE);
  }

  override getFullYear(): number {
    return this.getUTCFullYear();
  }

  override getMonth(): number {
    return this.getUTCMonth();
  }

  override getDate(): number {
    return this.getUTCDate();
  }

  override getDay(): number {
    return this.getUTCDay();
  }

  override getHours(): number {
    return this.getUTCHours();
  }

  override getMinutes(): number {
    return this.getUTCMinutes();
  }

  override getSeconds(): number {
    return this.getUTCSeconds();
  }

  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }

  override getTimezoneOffset(): number {
    return 0;
  }
}
