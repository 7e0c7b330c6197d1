import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/**
 * Files of the client's own page folder, such as the opt-in dialog's text fragments. They
 * are addressed relative to the page, never to the server, so they carry no session token
 * and their failures never count as a lost server.
 */
@Injectable({ providedIn: 'root' })
export class PageFolderDataService {
  private readonly http = inject(HttpClient);

  /** Completes with the file's text; fails with the failed response. */
  getText(path: string): Promise<string> {
    return firstValueFrom(this.http.get(path, { responseType: 'text' }));
  }
}
