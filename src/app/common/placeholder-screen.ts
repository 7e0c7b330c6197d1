import { Component } from '@angular/core';

/** Holds a route's place until its screen lands. */
@Component({
  selector: 'placeholder-screen',
  template: '',
})
export class PlaceholderScreen {}
