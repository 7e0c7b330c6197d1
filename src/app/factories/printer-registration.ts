import { HttpErrorResponse } from '@angular/common/http';
import { RegistrationResult } from '../models/configuration-set';

// How the client reads the server's registration replies and names new groups.

/**
 * The name of a new group: the translated word for a group, a blank and n + 1; a name
 * already taken, in the working copy or earlier in the same registration pass, moves
 * the number on by two and is tried again.
 */
export function buildGroupName(n: number, takenNames: Iterable<string>, groupWord: string): string {
  const taken = new Set(takenNames);
  let number = n + 1;
  while (taken.has(`${groupWord} ${number}`)) {
    number += 2;
  }
  return `${groupWord} ${number}`;
}

/** Names for `count` new groups in one pass, each counting the ones before it as taken. */
export function buildGroupNames(
  start: number,
  count: number,
  takenNames: Iterable<string>,
  groupWord: string,
): string[] {
  const taken = new Set(takenNames);
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const name = buildGroupName(start + i, taken, groupWord);
    taken.add(name);
    names.push(name);
  }
  return names;
}

export type RegistrationFailure =
  'invalidLink' | 'passwdInvalid' | 'passwdNotDefined' | 'ipRepeated' | 'default';

/**
 * What a joined registration reply says about one added printer: only its last entry
 * counts; no entry, or an entry without a status code, is success.
 */
export function registrationOutcome(
  results: readonly RegistrationResult[] | null | undefined,
): { ok: true } | { ok: false; failure: RegistrationFailure; statusCode: number } {
  const last = results && results.length ? results[results.length - 1] : undefined;
  const statusCode = last?.statusCode;
  if (statusCode === undefined || statusCode === null) {
    return { ok: true };
  }
  let failure: RegistrationFailure = 'default';
  if (statusCode === 400 && last?.message === 'MESSAGE_INVALID_INK') failure = 'invalidLink';
  else if (statusCode === 401) failure = 'passwdInvalid';
  else if (statusCode === 403) failure = 'passwdNotDefined';
  else if (statusCode === 510) failure = 'ipRepeated';
  return { ok: false, failure, statusCode };
}

/** A refused authentication: the server's body "invalidPassword" names a wrong password. */
export function authenticationFailure(failure: unknown): 'wrongPassword' | 'failed' {
  const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
  const text = typeof body === 'string' ? body.trim().replace(/^"|"$/g, '') : undefined;
  return text === 'invalidPassword' ? 'wrongPassword' : 'failed';
}
