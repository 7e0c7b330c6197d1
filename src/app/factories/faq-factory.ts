// TEMPORARY stand-in until the help windows land; replaced on merge.
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class FAQFactory {
  openWindow(): void {}
}
