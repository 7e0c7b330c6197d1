import { access } from 'node:fs/promises';
import type { TrustStore } from '../platform';

/**
 * Chromium on Linux trusts certificate authorities from the user's or the system's
 * store; the client's own profile has none, and changing the others needs more
 * rights than the client takes. So the import is reported as not possible.
 */
export class ProfileTrustStore implements TrustStore {
  async importAuthority(certificatePath: string): Promise<void> {
    try {
      await access(certificatePath);
    } catch {
      throw new Error(`the certificate file ${certificatePath} is missing`);
    }
    throw new Error(
      `this platform cannot trust ${certificatePath} for the client without administrator rights; ` +
        'add it to the system trust store by hand if the server uses it',
    );
  }
}
