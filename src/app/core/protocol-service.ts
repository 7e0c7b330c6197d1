// TEMPORARY stand-in until the protocol check lands; replaced on merge.
import { Injectable } from '@angular/core';

export type ProtocolCheckResult = { kind: 'equal' } | { kind: 'mismatch'; messages: string[] } | { kind: 'unreachable' };

@Injectable({ providedIn: 'root' })
export class ProtocolService {
  checkProtocol(): Promise<ProtocolCheckResult> {
    return Promise.resolve({ kind: 'unreachable' });
  }
}
