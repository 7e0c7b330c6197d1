import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: `<h1>{{ title() }}</h1>
    <router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Reference {
  // Held, not used: the client holds its HttpClient from the start too.
  readonly http = inject(HttpClient);
  readonly title = signal('Reference');
}
