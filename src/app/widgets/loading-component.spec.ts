/*
 * Tests the loader component together with the service that switches it. Creating a component is
 * enough to register it and destroying it is enough to withdraw it, so the tests never register
 * anything by hand. They read the drawn element where the display matters and the isActive signal
 * where only the switching does.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadingComponent } from './loading-component';
import { LoadingService } from '../core/state/loading-service';

describe('loading and loadingService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  it('does nothing while no loader is registered', () => {
    const service = TestBed.inject(LoadingService);
    expect(() => {
      service.show();
      service.hide();
    }).not.toThrow();
  });

  it('registers itself hidden; two shows and one hide leave it hidden', async () => {
    const fixture = TestBed.createComponent(LoadingComponent);
    const service = TestBed.inject(LoadingService);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.quillon-Loading')).toBeNull();

    service.show();
    // The second show must not be counted, or the single hide below would leave the loader on.
    service.show();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.quillon-Loading')).not.toBeNull();

    service.hide();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.quillon-Loading')).toBeNull();
  });

  it('drives only the loader registered last, and none once that one is gone', async () => {
    const service = TestBed.inject(LoadingService);
    const first = TestBed.createComponent(LoadingComponent);
    // Created second, so it takes over from the first as the one the service drives.
    const second = TestBed.createComponent(LoadingComponent);
    service.show();
    expect(first.componentInstance.isActive()).toBe(false);
    expect(second.componentInstance.isActive()).toBe(true);
    second.destroy();
    service.hide();
    // The loader withdrew when it was destroyed, so hide did not reach it and its signal keeps the
    // true that show had set.
    expect(second.componentInstance.isActive()).toBe(true);
  });
});
