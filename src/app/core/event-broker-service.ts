import { Injectable } from '@angular/core';
import type { Event, EventArgs, EventHandler } from '../models/event';

interface Registration {
  handler: EventHandler;
  active: boolean;
}

@Injectable({ providedIn: 'root' })
export class EventBrokerService {
  private readonly registrations = new Map<string, Registration[]>();

  /** Where a failing handler is reported; the app wires the exception handler in at start-up. */
  reportError: (error: unknown) => void = (error) => console.warn(error);

  emit<E extends Event>(event: E, ...args: EventArgs<E>): void {
    const name: string = event;
    // A snapshot: handlers added during delivery wait for the next emit.
    const list = [...(this.registrations.get(name) ?? [])];
    const record = { name };
    for (const registration of list) {
      if (!registration.active) {
        continue;
      }
      try {
        registration.handler(record, args);
      } catch (error) {
        try {
          this.reportError(error);
        } catch {
          // A broken reporter must not stop delivery either.
        }
      }
    }
  }

  on<E extends Event>(event: E, handler: EventHandler<E>): () => void {
    const name: string = event;
    // Delivery is by name, so the handler is stored for any of them.
    const registration: Registration = { handler: handler as EventHandler, active: true };
    const list = this.registrations.get(name) ?? [];
    list.push(registration);
    this.registrations.set(name, list);
    return () => {
      if (!registration.active) {
        return;
      }
      registration.active = false;
      const current = this.registrations.get(name) ?? [];
      this.registrations.set(
        name,
        current.filter((r) => r !== registration),
      );
    };
  }
}
