// TEMPORARY stand-in until the notification component lands; replaced on merge.
import { Component, input } from '@angular/core';

@Component({
  selector: 'notification',
  template: `<div id="notification">
    <div class="corner-notification" [class]="'type-' + type()">
      <p class="notification-title">{{ message() }}</p>
      <p class="notification-body">{{ body() }}</p>
    </div>
    @if (block()) {
      <div class="notification-block"></div>
    }
  </div>`,
})
export class NotificationComponent {
  readonly type = input('');
  readonly message = input('');
  readonly body = input('');
  readonly block = input(false);
}
