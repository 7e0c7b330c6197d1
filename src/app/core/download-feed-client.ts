import { HttpBackend, HttpClient, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DesktopShellService } from './shell/desktop-shell-service';
import { BUILD_SETTINGS } from './build-settings-token';
import { NO_CACHE_HEADERS } from './no-cache-interceptor';

export const RELEASES_PATH = '/quillontallyra/releases.json';
export const COMPATIBILITY_PATH = '/quillontallyra/newCompatibilityInfo.json';

/**
 * Reads the maker's download endpoint. It bypasses the interceptors on
 * purpose: this host gets no session token, and its failures must never
 * count as a lost server or a return to sign-in.
 */
@Injectable({ providedIn: 'root' })
export class DownloadFeedClient {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly desktopShell = inject(DesktopShellService);

  /** Both forms of the endpoint's base, for the interceptors' exemption list. */
  bases(): string[] {
    return [this.settings.downloadEndpoint.prod, this.settings.downloadEndpoint.dev];
  }

  base(): string {
    const { prod, dev } = this.settings.downloadEndpoint;
    return (this.desktopShell.isDev() ? dev : prod).replace(/\/+$/, '');
  }

  /** Without the interceptors, so the no-cache headers that every GET carries are set here. */
  get<T>(path: string): Promise<HttpResponse<T>> {
    return firstValueFrom(
      this.http.get<T>(this.base() + path, { observe: 'response', headers: NO_CACHE_HEADERS }),
    );
  }
}
