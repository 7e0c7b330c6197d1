/*
 * Checks that a bridge call's text is parsed into its four fields, and that malformed input gives
 * null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseBridgeRequest } from './chromium-window-host';

describe('parseBridgeRequest', () => {
  it('reads a call of the bridge', () => {
    expect(
      parseBridgeRequest('{"document":"a1f","seq":3,"operation":"storeGet","args":["userId"]}'),
    ).toEqual({ document: 'a1f', seq: 3, operation: 'storeGet', args: ['userId'] });
  });

  // Each row but the first two breaks one field and keeps the others valid, so that field alone
  // causes the null. The long key has 65 characters, one above the limit of 64.
  it.each([
    ['not JSON', 'storeGet'],
    ['a list', '["storeGet",[]]'],
    ['no document key', '{"seq":1,"operation":"log","args":[]}'],
    [
      'an over-long document key',
      `{"document":"${'a'.repeat(65)}","seq":1,"operation":"log","args":[]}`,
    ],
    ['a sequence number of 0', '{"document":"a","seq":0,"operation":"log","args":[]}'],
    ['a fractional sequence number', '{"document":"a","seq":1.5,"operation":"log","args":[]}'],
    ['an operation that is not text', '{"document":"a","seq":1,"operation":7,"args":[]}'],
    ['arguments that are not a list', '{"document":"a","seq":1,"operation":"log","args":{}}'],
  ])('ignores %s', (_what, payload) => {
    expect(parseBridgeRequest(payload)).toBeNull();
  });
});
