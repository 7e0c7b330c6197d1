import type { LookupAddress } from 'node:dns';
import { lookup } from 'node:dns/promises';
import type { HostNameResolver } from '../platform';

/** How long the dialog waits for the system's answer before it goes on with the typed text. */
export const HOST_NAME_TIMEOUT_MS = 5000;

export type AddressLookup = (hostName: string) => Promise<LookupAddress[]>;

// getaddrinfo, as the rest of the system resolves names (hosts file, DNS, mDNS), in its own order.
const systemLookup: AddressLookup = (hostName) =>
  lookup(hostName, { all: true, order: 'verbatim' });

/** The system's name resolution through Node's resolver, limited in time. */
export class SystemHostNameResolver implements HostNameResolver {
  constructor(
    private readonly lookupAddresses: AddressLookup = systemLookup,
    private readonly timeoutMs = HOST_NAME_TIMEOUT_MS,
  ) {}

  async resolveIPv4(hostName: string): Promise<string> {
    let timer: NodeJS.Timeout | undefined;
    // getaddrinfo cannot be called off; a late answer is dropped.
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${hostName} gave no answer within ${this.timeoutMs} ms`)),
        this.timeoutMs,
      );
    });
    try {
      const addresses = await Promise.race([this.lookupAddresses(hostName), timeout]);
      const first = addresses.find((entry) => entry.family === 4);
      if (!first) {
        throw new Error(`${hostName} has no IPv4 address`);
      }
      return first.address;
    } finally {
      clearTimeout(timer);
    }
  }
}
