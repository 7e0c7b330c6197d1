// TEMPORARY stand-in until the widgets land; replaced on merge.
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class LoadingService {
  show(): void {}
  hide(): void {}
}
