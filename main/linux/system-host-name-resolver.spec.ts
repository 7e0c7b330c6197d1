/*
 * Checks how the resolver picks an address, reports failures and limits its waiting time. Most
 * cases inject a lookup function, so their results do not depend on the network; the last one uses
 * the default lookup of the machine.
 */
import type { LookupAddress } from 'node:dns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_NAME_TIMEOUT_MS, SystemHostNameResolver } from './system-host-name-resolver';

const answers = (...addresses: LookupAddress[]) => vi.fn(async () => addresses);

describe('SystemHostNameResolver', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the only IPv4 address', [{ address: '10.9.0.41', family: 4 }], '10.9.0.41'],
    [
      'the first IPv4 address in the system order, past IPv6 ones',
      [
        { address: 'fd00::41', family: 6 },
        { address: '10.9.0.42', family: 4 },
        { address: '10.9.0.41', family: 4 },
      ],
      '10.9.0.42',
    ],
  ])('answers %s', async (_what, addresses, expected) => {
    const lookup = answers(...addresses);
    expect(await new SystemHostNameResolver(lookup).resolveIPv4('plotter.lab')).toBe(expected);
    // The name must reach the lookup unchanged, and one call must be enough.
    expect(lookup).toHaveBeenCalledExactlyOnceWith('plotter.lab');
  });

  it.each([
    ['a name with IPv6 addresses only', answers({ address: 'fd00::41', family: 6 }), /no IPv4/],
    ['a name with no address', answers(), /no IPv4/],
    [
      'a name the system does not know',
      vi.fn(async () => {
        // The resolver has no catch of its own, so the lookup's message must reach the caller as
        // it is.
        throw new Error('getaddrinfo ENOTFOUND plotter.lab');
      }),
      /ENOTFOUND plotter\.lab/,
    ],
  ])('rejects %s with the reason', async (_what, lookup, reason) => {
    await expect(new SystemHostNameResolver(lookup).resolveIPv4('plotter.lab')).rejects.toThrow(
      reason,
    );
  });

  it('gives up when the system does not answer in time', async () => {
    vi.useFakeTimers();
    // This lookup never settles, which leaves the timer as the only way for the race to end.
    const resolver = new SystemHostNameResolver(() => new Promise<never>(() => undefined));
    const answer = resolver.resolveIPv4('slow.lab');
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it.
    const outcome = expect(answer).rejects.toThrow(
      `slow.lab gave no answer within ${HOST_NAME_TIMEOUT_MS} ms`,
    );
    await vi.advanceTimersByTimeAsync(HOST_NAME_TIMEOUT_MS);
    await outcome;
  });

  it("asks the system's own resolver, which knows this machine's hosts file", async () => {
    expect(await new SystemHostNameResolver().resolveIPv4('localhost')).toBe('127.0.0.1');
  });
});
