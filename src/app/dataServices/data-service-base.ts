import { HttpClient, HttpContext, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServerConnectionService } from '../core/server-connection-service';
import { QueryParams, buildUrl } from './url-builder';

/**
 * The common contract of the data services: the server URL followed by the
 * route, the body or the whole response as the answer, a failed response as
 * the failure. Nothing here retries.
 */
export abstract class DataServiceBase {
  protected readonly http = inject(HttpClient);
  protected readonly connection = inject(ServerConnectionService);

  protected url(path: string, params?: QueryParams): string {
    return buildUrl(this.connection.getServerUrl(), path, params);
  }

  protected body<T>(
    method: string,
    path: string,
    body?: unknown,
    params?: QueryParams,
    context?: HttpContext,
  ): Promise<T> {
    return firstValueFrom(this.http.request<T>(method, this.url(path, params), { body, context }));
  }

  protected response<T>(
    method: string,
    path: string,
    body?: unknown,
    params?: QueryParams,
  ): Promise<HttpResponse<T>> {
    return firstValueFrom(
      this.http.request<T>(method, this.url(path, params), { body, observe: 'response' }),
    );
  }
}
