// Stand-in until the data services land; the real file replaces this one.
import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class ConfigurationSetsDataService {
  getConfigurationSets(): Promise<{ printers?: unknown[] }[]> {
    throw new Error('not yet');
  }
  getServerVersion(): Promise<HttpResponse<{ message?: string }>> {
    throw new Error('not yet');
  }
  connectAnalyticsClient(_clientId: string, _serverId?: string): Promise<HttpResponse<unknown>> {
    throw new Error('not yet');
  }
  sendEventServer(_event: unknown): Promise<HttpResponse<unknown>> {
    throw new Error('not yet');
  }
  getAnalyticsEnabled(): Promise<HttpResponse<{ result?: boolean }>> {
    throw new Error('not yet');
  }
  setAnalyticsEnabled(_enabled: boolean): Promise<HttpResponse<unknown>> {
    throw new Error('not yet');
  }
  initServerAnalytics(_isAdmin: boolean, _accepted: boolean): Promise<{ accepted: boolean }> {
    throw new Error('not yet');
  }
}
