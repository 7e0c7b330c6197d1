import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

export interface PopoverMenuEntry {
  /** The translation key of its text. */
  text: string;
  /** Its own class, for its look and for finding it. */
  className: string;
  /** Shown locked instead: faded, behind a lock, with this class and tooltip key, doing nothing. */
  locked?: { className: string; title: string };
  run?(): void;
}

/**
 * The list of a title-bar or screen menu, one look for all of them: entries that act on
 * a click, and locked entries that say why they are not available. Its owner places it,
 * opens it and closes it.
 */
@Component({
  selector: 'ul[popoverMenu]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { role: 'menu', class: 'quillon-popover popover-menu' },
  template: `@for (entry of entries(); track entry.className) {
    @if (entry.locked; as locked) {
      <li role="menuitem" aria-disabled="true" [class]="entry.className + ' ' + locked.className" [title]="locked.title | translate">
        <span class="icon lock" aria-hidden="true"></span>{{ entry.text | translate }}
      </li>
    } @else {
      <li role="menuitem" [class]="entry.className" (click)="entry.run?.()">{{ entry.text | translate }}</li>
    }
  }`,
  styles: `
    :host {
      min-width: 220px;
      -webkit-app-region: no-drag;
      app-region: no-drag;
    }
    li:hover:not([aria-disabled='true']) {
      background: #dceefb;
    }
    .icon.lock {
      flex: none;
      width: 14px;
      height: 14px;
      margin-right: 8px;
    }
  `,
})
export class PopoverMenu {
  readonly entries = input.required<readonly PopoverMenuEntry[]>({ alias: 'popoverMenu' });
}
