import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { DataServiceBase } from './data-service-base';

export interface LdapConfiguration {
  serverAddress?: string;
  port?: number;
  useSecureConnections?: boolean;
  useAuthAction?: boolean;
  authUsername?: string;
  authPassword?: string;
  baseDN?: string;
  searchAttribute?: string;
  filterCondition?: string;
  [member: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class LdapConfigurationDataService extends DataServiceBase {
  getConfiguration(): Promise<LdapConfiguration> {
    return this.body('GET', '/Ldaper/configuration');
  }

  setConfiguration(configuration: LdapConfiguration): Promise<HttpResponse<unknown>> {
    return this.response('POST', '/Ldaper/configuration', configuration);
  }

  testConfiguration(configuration: LdapConfiguration): Promise<HttpResponse<unknown>> {
    return this.response('POST', '/Ldaper/configuration/test', configuration);
  }

  getErrorDetail(): Promise<HttpResponse<unknown>> {
    return this.response('GET', '/Ldaper/errdetail');
  }
}
