// TEMPORARY stand-in until the data services land; replaced on merge.
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class ConfigurationSetsFactory {
  getServerVersion(): Promise<string> {
    return Promise.resolve('');
  }
}
