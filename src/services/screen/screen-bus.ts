import { DestroyRef, Injectable, inject } from '@angular/core';
import { EventBus, type BusHandler } from '../event-bus';
import type { PayloadOf, TopicName } from './topics';

/** Removes the subscription it was returned for (and only that one); safe to call twice. */
export type Unsubscribe = () => void;

/**
 * The bus as a screen uses it: typed topics, and every subscription removed, handler by handler,
 * when the screen (or service) that made it is destroyed.
 */
export class ScreenBus {
  private readonly live = new Set<Unsubscribe>();
  private destroyed = false;

  constructor(
    private readonly bus: EventBus,
    destroyRef?: DestroyRef,
  ) {
    destroyRef?.onDestroy(() => this.offAll());
  }

  on<K extends TopicName>(topic: K, handler: (...values: PayloadOf<K>) => void): Unsubscribe {
    if (this.destroyed) return () => undefined;
    const registered = this.bus.subscribe(topic, handler as BusHandler);
    const off: Unsubscribe = () => {
      if (!this.live.delete(off)) return;
      this.bus.unsubscribe(topic, registered);
    };
    this.live.add(off);
    return off;
  }

  /** Like `on`, removed after its first delivery. */
  once<K extends TopicName>(topic: K, handler: (...values: PayloadOf<K>) => void): Unsubscribe {
    const off = this.on(topic, ((...values: PayloadOf<K>) => {
      off();
      handler(...values);
    }) as (...values: PayloadOf<K>) => void);
    return off;
  }

  publish<K extends TopicName>(topic: K, ...values: PayloadOf<K>): void {
    this.bus.publish(topic, ...values);
  }

  /**
   * Removes every handler of a topic, whoever added it. Only for the few behaviours that rely on
   * it (a new home screen replacing the old one's handlers); prefer the function `on` returns.
   */
  clearTopic(topic: TopicName): void {
    this.bus.unsubscribe(topic);
  }

  /** Removes every subscription made here. */
  offAll(): void {
    this.destroyed = true;
    for (const off of [...this.live]) off();
  }
}

/** A ScreenBus bound to the calling component's or service's lifetime (call in an injection context). */
export function injectScreenBus(): ScreenBus {
  return new ScreenBus(inject(EventBus), inject(DestroyRef));
}

/** For root services, which live as long as the app. */
@Injectable({ providedIn: 'root' })
export class AppBus extends ScreenBus {
  constructor() {
    super(inject(EventBus));
  }
}
