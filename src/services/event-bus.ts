import { Injectable } from '@angular/core';

export type BusHandler = (...values: any[]) => void;

/**
 * Named-topic bus. A publication reaches the handlers subscribed at that moment, in subscription
 * order, and is lost when there are none.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly topics = new Map<string, BusHandler[]>();

  /** Returns the handler, so a caller can later remove exactly this one. */
  subscribe(topic: string, handler: BusHandler): BusHandler {
    const list = this.topics.get(topic);
    if (list) list.push(handler);
    else this.topics.set(topic, [handler]);
    return handler;
  }

  /**
   * Without a handler every handler of the topic goes, whoever added it (the app's topics expect
   * that); with one, only that handler (every registration of it).
   */
  unsubscribe(topic: string, handler?: BusHandler): void {
    if (!handler) {
      this.topics.delete(topic);
      return;
    }
    const list = this.topics.get(topic);
    if (!list) return;
    const rest = list.filter((h) => h !== handler);
    if (rest.length) this.topics.set(topic, rest);
    else this.topics.delete(topic);
  }

  publish(topic: string, ...values: unknown[]): void {
    const list = this.topics.get(topic);
    if (!list) return;
    // A handler may (un)subscribe while we deliver: deliver to the set as it was at publication.
    for (const handler of [...list]) {
      handler(...values);
    }
  }

  /** How many handlers a topic has (diagnostics and tests). */
  count(topic: string): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
