import { Injectable } from '@angular/core';
@Injectable({ providedIn: 'root' })
export class AnalyticsFactory {
  trackPage(_path: string, _title?: string): void {}
}
