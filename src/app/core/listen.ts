import { DestroyRef, inject } from '@angular/core';
import type { Event, EventArgs } from '../models/event';
import { EventBrokerService } from './event-broker-service';

/** The broker a listener hears and the owner whose end stops it hearing. */
export interface ListenScope {
  broker: Pick<EventBrokerService, 'on'>;
  destroyRef: Pick<DestroyRef, 'onDestroy' | 'destroyed'>;
}

/**
 * Hears `event` until its owner is destroyed. In an injection context (a component, or a
 * service provided by one) the owner is the caller; a plain class built with `new` hands
 * in the broker and DestroyRef it was given. The returned function ends it sooner.
 */
export function listen<E extends Event>(
  event: E,
  handler: (...args: EventArgs<E>) => void,
  scope: ListenScope = { broker: inject(EventBrokerService), destroyRef: inject(DestroyRef) },
): () => void {
  // An owner already gone would never remove it.
  if (scope.destroyRef.destroyed) {
    return () => undefined;
  }
  const remove = scope.broker.on(event, (_record, args) => handler(...args));
  scope.destroyRef.onDestroy(remove);
  return remove;
}
