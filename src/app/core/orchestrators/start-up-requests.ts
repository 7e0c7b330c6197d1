import { Injectable, Injector, inject } from '@angular/core';
import type { ProtocolCheckResult } from '../protocol-comparison';

/**
 * The two server questions of the start-up step. Their code is fetched with the first
 * question, after the first frame, instead of coming in the start file.
 */
@Injectable({ providedIn: 'root' })
export class StartUpRequests {
  private readonly injector = inject(Injector);

  async getUsersList(): Promise<unknown> {
    const { UserDataService } = await import('../../dataServices/user-data-service');
    return this.injector.get(UserDataService).getUsersList();
  }

  /** Never rejects: a part that cannot be fetched counts as no answer. */
  async checkProtocol(): Promise<ProtocolCheckResult> {
    try {
      const { ProtocolService } = await import('../protocol-service');
      return await this.injector.get(ProtocolService).checkProtocol();
    } catch {
      return { kind: 'unreachable' };
    }
  }
}
