import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { EventBrokerService } from '../core/event-broker-service';
import { Event } from '../models/event';
import { CloseModalButton } from '../widgets/close-modal-button';

/** Tells the user the server was lost; either control leads on to the connection settings. */
@Component({
  selector: 'server-down-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseModalButton, TranslatePipe],
  templateUrl: './server-down-modal-controller.html',
})
export class ServerDownModalController {
  private readonly dialogRef =
    inject<MatDialogRef<ServerDownModalController, unknown>>(MatDialogRef);
  private readonly broker = inject(EventBrokerService);

  accept(value?: unknown): void {
    this.broker.emit(Event.CloseModal);
    this.broker.emit(Event.loggedOut);
    this.dialogRef.close(value);
  }

  close(): void {
    this.broker.emit(Event.CloseModal);
    this.dialogRef.close();
  }
}
