import { EventBrokerService } from './event-broker-service';
import { Event } from '../models/event';

describe('EventBrokerService', () => {
  let broker: EventBrokerService;
  beforeEach(() => {
    broker = new EventBrokerService();
  });

  it('keeps the 62 members in their fixed order, each valued by its name', () => {
    const members = Object.values(Event);
    expect(members).toHaveLength(62);
    expect(members.every((member) => Event[member] === member)).toBe(true);
    expect(
      [
        Event.ApplicationStart,
        Event.$translateChangeSuccess,
        Event.$destroy,
        Event.$localeChangeSuccess,
        Event.supportToolLoading,
      ].map((member) => members.indexOf(member)),
    ).toEqual([0, 18, 37, 44, 61]);
  });

  it('hands handlers the event record and the argument list', () => {
    const calls: unknown[][] = [];
    broker.on(Event.ServerDown, (event, args) => calls.push([event.name, args]));
    broker.on(Event.UpdateUPDList, (event, args) => calls.push([event.name, args]));
    broker.emit(Event.ServerDown, true);
    broker.emit(Event.UpdateUPDList);
    expect(calls).toEqual([
      ['ServerDown', [true]],
      ['UpdateUPDList', []],
    ]);
  });

  it('calls handlers in registration order and survives removal during delivery', () => {
    const order: string[] = [];
    const removeFirst = broker.on(Event.loggedIn, () => {
      order.push('first');
      removeFirst();
    });
    broker.on(Event.loggedIn, () => order.push('second'));
    broker.emit(Event.loggedIn);
    broker.emit(Event.loggedIn);
    expect(order).toEqual(['first', 'second', 'second']);
    expect(() => removeFirst()).not.toThrow();
  });

  it('skips a handler removed mid-delivery and defers one added mid-delivery', () => {
    const order: string[] = [];
    let removeSecond = (): void => undefined;
    broker.on(Event.loggedOut, () => {
      order.push('first');
      removeSecond();
      broker.on(Event.loggedOut, () => order.push('late'));
    });
    removeSecond = broker.on(Event.loggedOut, () => order.push('second'));
    broker.emit(Event.loggedOut);
    expect(order).toEqual(['first']);
  });

  it('runs a nested emit to its end before the outer one goes on', () => {
    const order: string[] = [];
    broker.on(Event.Login, () => {
      order.push('outer-1');
      broker.emit(Event.CloseModal);
    });
    broker.on(Event.Login, () => order.push('outer-2'));
    broker.on(Event.CloseModal, () => order.push('inner'));
    broker.emit(Event.Login);
    expect(order).toEqual(['outer-1', 'inner', 'outer-2']);
  });

  it('reports a throwing handler and keeps delivering', () => {
    const reported: unknown[] = [];
    broker.reportError = (error) => reported.push(error);
    const seen: string[] = [];
    broker.on(Event.UpdateHome, () => {
      throw new Error('boom');
    });
    broker.on(Event.UpdateHome, () => seen.push('after'));
    expect(() => broker.emit(Event.UpdateHome)).not.toThrow();
    expect(seen).toEqual(['after']);
    expect(reported).toHaveLength(1);
  });

  it('drops an event nobody hears', () => {
    const set = { _key: 'k', name: 'Set', printers: [], authList: [] };
    expect(() => broker.emit(Event.ChangeUsersConfigurationSet, set)).not.toThrow();
  });

  // The spec build type-checks: each line below must stay a compile error.
  it('refuses a payload of the wrong shape at compile time', () => {
    // @ts-expect-error a serial number, or null for a set or the fleet
    broker.emit(Event.PrinterFiltered, 42);
    // @ts-expect-error the address goes with the request's parts
    broker.emit(Event.SummaryReportSend, 'https://host/api/summary');
    // @ts-expect-error an event without arguments takes none
    broker.emit(Event.loggedIn, true);
    broker.on(Event.UpdateReportsHeaders, (_event, [projects]) => {
      // @ts-expect-error the titles are text
      projects.toFixed();
    });
  });
});
