// TEMPORARY stand-in until analytics lands; replaced on merge.
import { Injectable } from '@angular/core';

export interface AnalyticsEvent {
  ec: string;
  ea: string;
  el?: string;
  ev?: number;
}

@Injectable({ providedIn: 'root' })
export class AnalyticsFactory {
  trackEvent(_event: AnalyticsEvent): void {}
  trackServerEvent(_event: AnalyticsEvent): void {}
  init(_isAdmin = false): Promise<void> {
    return Promise.resolve();
  }
  setEulaAccepted(): void {}
}
