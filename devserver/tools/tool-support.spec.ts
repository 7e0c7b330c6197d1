/*
 * Checks which endpoints and host settings endpointUrl accepts, passing the environment explicitly
 * so that the machine's own is not read.
 */
import { describe, expect, it } from 'vitest';
import { endpointUrl } from './tool-support';

describe('endpointUrl', () => {
  // The port comes from the endpoint, the host from the environment, as the third row shows.
  it.each([
    ['tcp://127.0.0.1:8530', {}, 'http://127.0.0.1:8530'],
    ['tcp://localhost:8530', {}, 'http://127.0.0.1:8530'],
    ['tcp://127.0.0.1:8530', { TALLYRA_DEV_DATABASE_HOST: '127.0.0.12' }, 'http://127.0.0.12:8530'],
  ])('reaches %s on the loopback endpoint (%j)', (endpoint, env, url) => {
    expect(endpointUrl(endpoint, env)).toBe(url);
  });

  // The first three rows fail on the endpoint's pattern, the last two on the host setting.
  it.each([
    ['tcp://10.0.0.5:8530', {}],
    ['http://127.0.0.1:8530', {}],
    ['tcp://127.0.0.1:8530/x', {}],
    ['tcp://127.0.0.1:8530', { TALLYRA_DEV_DATABASE_HOST: '10.0.0.5' }],
    ['tcp://127.0.0.1:8530', { TALLYRA_DEV_DATABASE_HOST: '127.0.0.1.evil.example' }],
  ])('refuses %s (%j): nothing off this machine is reached', (endpoint, env) => {
    expect(() => endpointUrl(endpoint, env)).toThrow();
  });
});
