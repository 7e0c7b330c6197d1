// TEMPORARY stand-in until the data services land; replaced on merge.
import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class RawJobsHistoryDataService {
  startGeneration(
    _startDate: number,
    _endDate: number,
    _locale: string,
    _timeZone: string,
    _taxApplied: number,
  ): Promise<HttpResponse<{ id: string }>> {
    return Promise.reject(new Error('not available'));
  }
  getFileStatus(_id: string): Promise<HttpResponse<{ status: string }>> {
    return Promise.reject(new Error('not available'));
  }
  abortFileGeneration(_id: string): Promise<HttpResponse<unknown>> {
    return Promise.reject(new Error('not available'));
  }
  getFile(_id: string): Promise<HttpResponse<ArrayBuffer>> {
    return Promise.reject(new Error('not available'));
  }
}
