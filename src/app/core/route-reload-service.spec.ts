import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { RouteReloadService } from './route-reload-service';

let built = 0;

@Component({ template: '' })
class CountedScreen {
  constructor() {
    built++;
  }
}

describe('RouteReloadService', () => {
  beforeEach(() => {
    built = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'home', component: CountedScreen }]),
        { provide: RouteReuseStrategy, useExisting: RouteReloadService },
      ],
    });
  });

  it('builds the screen afresh at the same address', async () => {
    await RouterTestingHarness.create('/home');
    expect(built).toBe(1);
    await TestBed.inject(RouteReloadService).reloadCurrentRoute();
    expect(built).toBe(2);
  });

  it('still builds it afresh when a second reload overtakes the first', async () => {
    await RouterTestingHarness.create('/home');
    const reload = TestBed.inject(RouteReloadService);
    await Promise.all([reload.reloadCurrentRoute(), reload.reloadCurrentRoute()]);
    expect(built).toBe(2);
  });
});
