/*
 * Checks how long a listener registered with listen() keeps hearing broker events. Components,
 * component-provided services and plain classes register the same kind of handler, which records
 * its arguments in one shared array; the tests emit before and after the owner ends and compare
 * what was recorded. Other cases cover early removal, registration during delivery and an owner
 * that is already gone.
 */
import {
  Component,
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Event } from '../models/event';
import { EventBrokerService } from './event-broker-service';
import { listen } from './listen';

/**
 * Shared by all the classes below, so it is emptied before each test.
 */
const heard: unknown[][] = [];

@Component({ selector: 'hearing-screen', template: '' })
class HearingScreen {
  constructor() {
    listen(Event.PrinterFiltered, (serialNumber) => heard.push([serialNumber]));
  }
}

@Injectable()
class HearingState {
  constructor() {
    listen(Event.PrinterFiltered, (serialNumber) => heard.push([serialNumber]));
  }
}

@Component({ selector: 'screen-with-state', template: '', providers: [HearingState] })
class ScreenWithState {
  /**
   * Injecting the state is what builds it: Angular creates a provided service only when something
   * asks for it.
   */
  readonly state = inject(HearingState);
}

/** A part built with `new`, handed the broker and its owner's end. */
class HearingPart {
  constructor(scope: { broker: EventBrokerService; destroyRef: DestroyRef }) {
    // Passing the scope keeps listen() from evaluating its default, whose inject() calls would
    // throw outside an injection context.
    listen(Event.PrinterFiltered, (serialNumber) => heard.push([serialNumber]), scope);
  }
}

describe('listen', () => {
  let broker: EventBrokerService;
  beforeEach(() => {
    heard.length = 0;
    broker = TestBed.inject(EventBrokerService);
  });

  // Returns a function so that the component is created inside the running test, not while the
  // case table is being built.
  const fromFixture = (component: new () => unknown) => () => {
    const fixture = TestBed.createComponent(component);
    return () => fixture.destroy();
  };

  it.each([
    ['a component', fromFixture(HearingScreen)],
    ['a service provided by a component', fromFixture(ScreenWithState)],
    [
      'a plain class handed a DestroyRef',
      () => {
        // A child injector acts as the owner, so it can be destroyed while the broker stays usable
        // for the second emit.
        const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
        new HearingPart({ broker, destroyRef: owner.get(DestroyRef) });
        return () => owner.destroy();
      },
    ],
  ])('in %s, hears until its owner is destroyed', (_owner, build) => {
    const destroy = build();
    broker.emit(Event.PrinterFiltered, 'SN-1');
    destroy();
    broker.emit(Event.PrinterFiltered, 'SN-2');
    expect(heard).toEqual([['SN-1']]);
  });

  it('stops sooner through the function it returns', () => {
    const stop = TestBed.runInInjectionContext(() =>
      listen(Event.UpdateReportsHeaders, (...titles) => heard.push(titles)),
    );
    broker.emit(Event.UpdateReportsHeaders, 'JOBS', 'TEAMS');
    stop();
    broker.emit(Event.UpdateReportsHeaders, 'PROJECTS', 'DEPARTMENTS');
    expect(heard).toEqual([['JOBS', 'TEAMS']]);
  });

  it('leaves a listener added during delivery for the next emit', () => {
    TestBed.runInInjectionContext(() => {
      listen(Event.loggedIn, () => {
        heard.push(['first']);
        TestBed.runInInjectionContext(() => listen(Event.loggedIn, () => heard.push(['late'])));
      });
    });
    broker.emit(Event.loggedIn);
    expect(heard).toEqual([['first']]);
    broker.emit(Event.loggedIn);
    // The second emit reaches the first listener and the one added during the first emit. It also
    // adds another late listener, which stays silent, so "late" appears once.
    expect(heard).toEqual([['first'], ['first'], ['late']]);
  });

  it('registers nothing for an owner already destroyed', () => {
    const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // Taken before destroy(), because a destroyed injector refuses further get() calls.
    const destroyRef = owner.get(DestroyRef);
    owner.destroy();
    expect(() => new HearingPart({ broker, destroyRef })).not.toThrow();
    broker.emit(Event.PrinterFiltered, 'SN-1');
    expect(heard).toEqual([]);
  });
});
