// TEMPORARY stand-in until the event channel lands; replaced on merge.
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class SocketsCommService {
  initSocket(): void {}
  initAllServices(): void {}
}
