// Stand-in until localisation lands; the real file replaces this one.
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class LocalizationService {
  getLocaleDateString(): Promise<string> {
    return Promise.resolve('dd/MM/yyyy');
  }
}
