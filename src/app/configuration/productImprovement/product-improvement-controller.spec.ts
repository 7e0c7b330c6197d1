/*
 * Renders the analytics opt-in dialog against stubbed consent, window and dialog services and a
 * mocked HTTP backend. The open helper supplies translations, creates the component, answers its
 * request for the text and returns the stubs together with a click function. The tests cover the
 * initial choice, storing it, the ways of closing, and the handling of links inside the loaded
 * text.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { EventBrokerService } from '../../core/event-broker-service';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { EulaFactory } from '../../factories/eula-factory';
import { Event } from '../../models/event';
import { settle } from '../../../testing/settle';
import {
  PERSONAL_DATA_RIGHTS_PAGE,
  ProductImprovementController,
} from './product-improvement-controller';

/**
 * Three ids the component knows and one it does not. The first link's own address differs from the
 * translated one, so the test can tell which of the two is opened.
 */
const FRAGMENT =
  '<p><a id="google-analytics-terms" href="https://evil.example">terms</a>' +
  '<a id="quillon-privacy-statement" href="#">privacy</a>' +
  '<a id="personal-data-rights-notice" href="#">rights</a><a id="other" href="https://x">x</a></p>';

async function open(enabled: () => Promise<unknown>) {
  // Stands in for the dialog's closing stream: the first close emits once and completes, which is
  // what the component's afterClosed subscription reacts to.
  const closed = new Subject<void>();
  const dialogRef = {
    close: vi.fn(() => {
      closed.next();
      closed.complete();
    }),
    afterClosed: () => closed.asObservable(),
  };
  const analytics = {
    getAnalyticsEnabled: vi.fn(enabled),
    setAnalyticsEnabled: vi.fn(async () => ({})),
  };
  const eulaFactory = { openWindow: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: MatDialogRef, useValue: dialogRef },
      { provide: AnalyticsFactory, useValue: analytics },
      { provide: EulaFactory, useValue: eulaFactory },
    ],
  });
  // The translations must be in place before the component is created, as it looks up the path of
  // its text during initialisation. An untranslated path would send no request, and expectOne
  // below would fail.
  TestBed.inject(TranslateService).setTranslation('en', {
    PRODUCT_IMPROVEMENT_PATH: 'productImprovement/productImprovement.en.html',
    GOOGLE_ANALYTICS_TERMS_URL: 'https://analytics.example/terms',
    QUILLON_PRIVACY_STATEMENT: 'https://maker.example/privacy',
  });
  TestBed.inject(TranslateService).use('en');
  const broker = TestBed.inject(EventBrokerService);
  const closedEvents = vi.fn();
  broker.on(Event.closeProductImprovement, closedEvents);
  const fixture = TestBed.createComponent(ProductImprovementController);
  fixture.detectChanges();
  TestBed.inject(HttpTestingController)
    .expectOne('productImprovement/productImprovement.en.html')
    .flush(FRAGMENT);
  // The component awaits the response, so the fragment arrives after the flush. The second change
  // detection puts its links into the DOM, where click can find them.
  await settle();
  fixture.detectChanges();
  const click = (id: string) => {
    // The event has to bubble, so that a handler above the link receives it, and be cancelable, as
    // defaultPrevented would otherwise stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return {
    fixture,
    component: fixture.componentInstance,
    dialogRef,
    analytics,
    eulaFactory,
    broker,
    closedEvents,
    click,
  };
}

describe('ProductImprovementController', () => {
  // Only an exact false selects '1'. A missing answer and a rejected promise both fall back to
  // '0', the same as true.
  it.each([
    ['exactly false', async () => false, '1'],
    ['true', async () => true, '0'],
    ['nothing', async () => undefined, '0'],
    ['a failure', async () => Promise.reject(undefined), '0'],
  ])('starts on the choice that matches a consent of %s', async (_name, enabled, choice) => {
    const { component } = await open(enabled);
    expect(component.choice()).toBe(choice);
  });

  it.each([
    ['0', true],
    ['1', false],
  ] as const)(
    'accepting choice %s stores consent %s and closes at once',
    async (choice, enabled) => {
      const { component, analytics, dialogRef, closedEvents } = await open(async () => true);
      component.choice.set(choice);
      component.accept();
      expect(analytics.setAnalyticsEnabled).toHaveBeenCalledWith(enabled);
      expect(dialogRef.close).toHaveBeenCalled();
      expect(closedEvents).toHaveBeenCalledTimes(1);
    },
  );

  it('closes without a change on cancel and on CloseModal', async () => {
    const { component, analytics, broker, dialogRef, closedEvents } = await open(async () => true);
    broker.emit(Event.CloseModal);
    expect(dialogRef.close).toHaveBeenCalledTimes(1);
    // This second close reaches a subject that has already completed, so nothing more is emitted
    // and closedEvents stays at one call.
    component.cancel();
    expect(analytics.setAnalyticsEnabled).not.toHaveBeenCalled();
    expect(closedEvents).toHaveBeenCalledTimes(1);
  });

  it('wires the links of the text after one second and never lets them navigate', async () => {
    // Fake timers go in before the component is created, because its initialisation starts the
    // one-second timer that the test later advances.
    vi.useFakeTimers();
    try {
      const { click, eulaFactory, fixture } = await open(async () => true);
      // Before the delay has passed, a click is already kept from navigating but opens no window
      // yet.
      expect(click('google-analytics-terms')).toBe(true);
      expect(eulaFactory.openWindow).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      for (const id of [
        'google-analytics-terms',
        'quillon-privacy-statement',
        'personal-data-rights-notice',
        'other',
      ]) {
        expect(click(id)).toBe(true);
      }
      // Four clicks give three windows: the link with the unknown id is cancelled and opens
      // nothing. The two outside pages pass false, the page of our own passes true.
      expect(eulaFactory.openWindow.mock.calls).toEqual([
        ['https://analytics.example/terms', false],
        ['https://maker.example/privacy', false],
        [PERSONAL_DATA_RIGHTS_PAGE, true],
      ]);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
