// TEMPORARY stand-in until localisation lands; replaced on merge.
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class LocalizationService {
  getAppLocalization(): string {
    return localStorage.getItem('language') || 'en';
  }
  setLocale(_locale: string): Promise<void> {
    return Promise.resolve();
  }
}
