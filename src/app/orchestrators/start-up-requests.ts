import { Injectable, Injector, inject } from '@angular/core';
import { UserDataService } from '../dataServices/user-data-service';
import type { ProtocolCheckResult } from '../core/protocol-comparison';

/**
 * The two server questions of the start-up step. The users are asked as the page starts;
 * the code of the periodic protocol check is fetched with its first question.
 */
@Injectable({ providedIn: 'root' })
export class StartUpRequests {
  private readonly injector = inject(Injector);

  getUsersList(): Promise<unknown> {
    return this.injector.get(UserDataService).getUsersList();
  }

  /** Never rejects: a part that cannot be fetched counts as no answer. */
  async checkProtocol(): Promise<ProtocolCheckResult> {
    try {
      const { ProtocolService } = await import('../core/protocol-service');
      return await this.injector.get(ProtocolService).checkProtocol();
    } catch {
      return { kind: 'unreachable' };
    }
  }
}
