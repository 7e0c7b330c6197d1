// TEMPORARY stand-in until the release check lands; replaced on merge.
import { Injectable } from '@angular/core';
import { ReleaseInfo } from '../models/release-info';

@Injectable({ providedIn: 'root' })
export class CheckUpdatesFactory {
  clientNeedsUpdate = false;
  serverNeedsUpdate = false;
  checkUpdates(): Promise<boolean> {
    return Promise.reject(new Error('not available'));
  }
  getLatestReleaseAWS(): Promise<ReleaseInfo | undefined> {
    return Promise.reject(new Error('not available'));
  }
  checkMismatch(): Promise<boolean> {
    return Promise.reject(new Error('not available'));
  }
  downloadBinaries(): Promise<void> {
    return Promise.resolve();
  }
}
