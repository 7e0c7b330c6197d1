/*
 * Runs the loader component and its service together on fake timers. The service only flips a
 * signal; the component's effect starts and clears the timeout, so each change has to be rendered
 * before time is moved on. The setup helper returns the means for that: render runs the effects,
 * and shown looks for the loader in the drawn element.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FullLoadingComponent } from './full-loading-component';
import { FullLoadingService, MAX_TIMEOUT_LOADER } from '../core/state/full-loading-service';

async function setup() {
  // Faked before the component exists, so that its setTimeout calls land on the fake clock.
  vi.useFakeTimers();
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(FullLoadingComponent);
  const loading = TestBed.inject(FullLoadingService);
  const render = async () => {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  };
  await render();
  const shown = () => fixture.nativeElement.querySelector('.quillon-Loading') !== null;
  return { fixture, loading, render, shown };
}

describe('full-loading', () => {
  afterEach(() => vi.useRealTimers());

  it('is the hidden element "full-loading" until a screen shows it; one hide ends two shows', async () => {
    const { fixture, loading, render, shown } = await setup();
    expect(fixture.nativeElement.id).toBe('full-loading');
    expect(shown()).toBe(false);
    loading.show();
    loading.show();
    await render();
    expect(shown()).toBe(true);
    loading.hide();
    await render();
    expect(shown()).toBe(false);
  });

  it('hides itself after the longest loading time when nobody hides it', async () => {
    const { loading, render, shown } = await setup();
    loading.show();
    await render();
    // One millisecond before the limit it is still visible, and the next one ends it.
    await vi.advanceTimersByTimeAsync(MAX_TIMEOUT_LOADER - 1);
    expect(loading.visible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await render();
    expect(loading.visible()).toBe(false);
    expect(shown()).toBe(false);
  });

  it('a new showing gets the whole time again', async () => {
    const { loading, render } = await setup();
    loading.show();
    await render();
    await vi.advanceTimersByTimeAsync(MAX_TIMEOUT_LOADER - 10);
    loading.hide();
    await render();
    loading.show();
    await render();
    // By now almost twice the limit has passed since the first show. Had its timer survived the
    // hide, it would have fired 10 ms into this second showing.
    await vi.advanceTimersByTimeAsync(MAX_TIMEOUT_LOADER - 10);
    expect(loading.visible()).toBe(true);
  });
});
