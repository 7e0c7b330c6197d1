import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import {
  authenticationFailure,
  buildGroupName,
  buildGroupNames,
  registrationOutcome,
} from './printer-registration';

describe('buildGroupName', () => {
  it.each([
    [0, [], 'Group 1'],
    [1, ['Group 2'], 'Group 4'],
    [1, ['Group 2', 'Group 4'], 'Group 6'],
    [0, ['group 1'], 'Group 1'],
    [4, ['Group 1', 'Group 2'], 'Group 5'],
  ])('n = %i with %j taken gives %s', (n, taken, name) => {
    expect(buildGroupName(n, taken, 'Group')).toBe(name);
  });

  it('names chosen in the same pass count as taken', () => {
    expect(buildGroupNames(0, 3, ['Group 2'], 'Group')).toEqual(['Group 1', 'Group 4', 'Group 3']);
    expect(new Set(buildGroupNames(0, 20, ['Group 3', 'Group 5'], 'Gruppe')).size).toBe(20);
  });
});

describe('registrationOutcome', () => {
  it.each([
    [[], { ok: true }],
    [null, { ok: true }],
    [[{ printerIP: '10.0.0.1' }], { ok: true }],
    [[{ statusCode: 200 }], { ok: false, failure: 'default', statusCode: 200 }],
    [
      [{ statusCode: 400, message: 'MESSAGE_INVALID_INK' }],
      { ok: false, failure: 'invalidLink', statusCode: 400 },
    ],
    [[{ statusCode: 400, message: 'OTHER' }], { ok: false, failure: 'default', statusCode: 400 }],
    [[{ statusCode: 401 }], { ok: false, failure: 'passwdInvalid', statusCode: 401 }],
    [
      [{ statusCode: 200 }, { statusCode: 403 }],
      { ok: false, failure: 'passwdNotDefined', statusCode: 403 },
    ],
    [[{ statusCode: 510 }], { ok: false, failure: 'ipRepeated', statusCode: 510 }],
    // only the last entry is read
    [[{ statusCode: 401 }, {}], { ok: true }],
  ])('%j -> %j', (results, outcome) => {
    expect(registrationOutcome(results as never)).toEqual(outcome);
  });
});

describe('authenticationFailure', () => {
  it.each([
    [new HttpErrorResponse({ status: 401, error: 'invalidPassword' }), 'wrongPassword'],
    [new HttpErrorResponse({ status: 401, error: '"invalidPassword"' }), 'wrongPassword'],
    [new HttpErrorResponse({ status: 500, error: 'timeout' }), 'failed'],
    [new HttpErrorResponse({ status: 401, error: { message: 'invalidPassword' } }), 'failed'],
    [new Error('network'), 'failed'],
  ])('%s -> %s', (failure, kind) => {
    expect(authenticationFailure(failure)).toBe(kind);
  });
});
