import { DestroyRef, Injectable, inject } from '@angular/core';
import { EventBus, type BusHandler } from '../event-bus';
import type { AnyTopic, PayloadOf } from '../keys/topics';

/** Removes the subscription it was returned for (and only that one); safe to call twice. */
export type Unsubscribe = () => void;

/** The handler a topic's publications reach, with the topic's payload as its arguments. */
export type TopicHandler<K extends AnyTopic> = (...values: PayloadOf<K>) => void;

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

  /**
   * Subscribes `handler` until the returned function is called or the owner is destroyed. Each
   * call registers on its own, so the same function subscribed twice is also removed one at a time.
   */
  on<K extends AnyTopic>(topic: K, handler: TopicHandler<K>): Unsubscribe {
    if (this.destroyed) return () => undefined;
    const registered: BusHandler = (...values) => (handler as BusHandler)(...values);
    this.bus.subscribe(topic, registered);
    const off: Unsubscribe = () => {
      if (!this.live.delete(off)) return;
      this.bus.unsubscribe(topic, registered);
    };
    this.live.add(off);
    return off;
  }

  /** Like `on`, removed before its first delivery runs. */
  once<K extends AnyTopic>(topic: K, handler: TopicHandler<K>): Unsubscribe {
    const off = this.on(topic, ((...values: PayloadOf<K>) => {
      off();
      handler(...values);
    }) as TopicHandler<K>);
    return off;
  }

  publish<K extends AnyTopic>(topic: K, ...values: PayloadOf<K>): void {
    this.bus.publish(topic, ...values);
  }

  /**
   * Removes every handler of a topic, whoever added it. Only for the few behaviours that rely on
   * it (a new home screen replacing the old one's handlers); prefer the function `on` returns.
   */
  clearTopic(topic: AnyTopic): void {
    this.bus.unsubscribe(topic);
  }

  /** Removes every subscription made here; later `on` calls subscribe nothing. */
  offAll(): void {
    this.destroyed = true;
    for (const off of [...this.live]) off();
  }
}

/** A ScreenBus bound to the calling component's or service's lifetime (call in an injection context). */
export function injectScreenBus(): ScreenBus {
  return new ScreenBus(inject(EventBus), inject(DestroyRef));
}

/** For root services and the root component, which live as long as the app. */
@Injectable({ providedIn: 'root' })
export class AppBus extends ScreenBus {
  constructor() {
    super(inject(EventBus));
  }
}
