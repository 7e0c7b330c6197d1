import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The "/configuration" screen: the route exists, nothing leads to it, and it shows nothing. */
@Component({
  selector: 'configuration-screen',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationController {}
