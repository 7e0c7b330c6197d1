/*
 * Checks how StartUpRequests hands on the answers and failures of the two services it looks up.
 * Both are provided as fakes whose outcome each test chooses; the protocol service is imported
 * dynamically by the code, yet resolves to the same class token that is provided here.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserDataService } from '../dataServices/user-data-service';
import { ProtocolService } from '../core/protocol-service';
import { StartUpRequests } from './start-up-requests';

describe('StartUpRequests', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Configures the module before injecting, so it can be called once per test; the reset after
  // each test makes room for the next configuration.
  function requests(users: () => Promise<unknown>, protocol: () => Promise<unknown>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: UserDataService, useValue: { getUsersList: vi.fn(users) } },
        { provide: ProtocolService, useValue: { checkProtocol: vi.fn(protocol) } },
      ],
    });
    return TestBed.inject(StartUpRequests);
  }

  it('asks the services it fetches for the users and the protocol check', async () => {
    const start = requests(
      async () => [{ username: 'admin', isAdmin: true }],
      async () => ({ kind: 'equal' }),
    );
    await expect(start.getUsersList()).resolves.toEqual([{ username: 'admin', isAdmin: true }]);
    await expect(start.checkProtocol()).resolves.toEqual({ kind: 'equal' });
  });

  // The two differ on purpose: the users promise is returned untouched, while the protocol check
  // is awaited inside a try, so its rejection becomes the unreachable result.
  it('passes a failed users request on, and makes a failed protocol check no answer', async () => {
    const start = requests(
      () => Promise.reject(new Error('offline')),
      () => Promise.reject(new Error('offline')),
    );
    await expect(start.getUsersList()).rejects.toThrow('offline');
    await expect(start.checkProtocol()).resolves.toEqual({ kind: 'unreachable' });
  });
});
