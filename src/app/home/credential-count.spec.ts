/*
 * Runs one table of cases through credentialCount, from readable counts to answers that give null
 * with a problem text. Each row holds the raw answer, the list type used as index into it, and the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { credentialCount } from './credential-count';

describe('credentialCount', () => {
  it.each([
    ['a whole number', [{ size: 0 }, { size: 12 }], 1, 12, undefined],
    ['zero', [{ size: 0 }], 0, 0, undefined],
    ['digits in text', [{ size: '42' }], 0, 42, undefined],
    ['a missing entry', [{ size: 3 }], 2, 0, undefined],
    ['a negative size', [{ size: -1 }], 0, null, 'its size is -1'],
    ['a fraction', [{ size: 2.5 }], 0, null, 'its size is 2.5'],
    ['a size too large to count', [{ size: 1e308 }], 0, null, 'its size is 1e+308'],
    ['no size', [{}], 0, null, 'its size is undefined'],
    ['text that is no number', [{ size: '7 users' }], 0, null, 'its size is "7 users"'],
    ['an answer that is no list', { size: 3 }, 0, null, 'the answer is not a list'],
  ])('%s', (_name, sizes, type, count, problem) => {
    // toEqual ignores keys whose value is undefined, so a row without a problem would also accept
    // `problem: undefined`.
    expect(credentialCount(sizes, type)).toEqual(problem ? { count, problem } : { count });
  });
});
