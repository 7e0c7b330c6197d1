/*
 * Drives a CSV export that the server generates in the background. Starting it gives an id, and
 * that id is then used to ask for the status, stop the work or fetch the finished file. The
 * service keeps no id itself, so the caller has to hold on to it between these calls.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DataServiceBase } from './data-service-base';
import { route } from './url-builder';

export interface RawJobsStartAnswer {
  id?: string;
}

export interface RawJobsStatusAnswer {
  /**
   * The added string lets other states through the type check, so a reader needs a branch for
   * values beyond these three.
   */
  status?: 'IN_PROGRESS' | 'COMPLETED' | 'ERROR' | string;
}

export interface RawJobsFirstTimeAnswer {
  firstFileTime?: string;
}

/** The server-side export of all raw jobs as one CSV file. */
@Injectable({ providedIn: 'root' })
export class RawJobsHistoryDataService extends DataServiceBase {
  startGeneration(
    startDate: number,
    endDate: number,
    locale: string,
    timeZone: string,
    taxApplied: number,
  ): Promise<HttpResponse<RawJobsStartAnswer>> {
    return this.response('GET', '/RawJobsHistory', undefined, [
      ['startDate', startDate],
      ['endDate', endDate],
      ['locale', locale],
      ['timeZone', timeZone],
      ['taxApplied', taxApplied],
    ]);
  }

  async getFileStatus(id: string): Promise<HttpResponse<RawJobsStatusAnswer>> {
    return this.response('GET', route`/RawJobsHistory/${id}/status`);
  }

  async abortFileGeneration(id: string): Promise<HttpResponse<unknown>> {
    return this.response('GET', route`/RawJobsHistory/${id}/stop`);
  }

  /**
   * Asks for raw bytes, because HttpClient would otherwise try to parse the CSV as JSON and fail.
   */
  async getFile(id: string): Promise<HttpResponse<ArrayBuffer>> {
    const url = this.url(route`/RawJobsHistory/${id}`);
    return firstValueFrom(this.http.get(url, { observe: 'response', responseType: 'arraybuffer' }));
  }

  getFirstFileTime(): Promise<HttpResponse<RawJobsFirstTimeAnswer>> {
    return this.response('GET', '/RawJobsHistoryFirstTime');
  }
}
