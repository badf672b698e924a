/*
 * Pins down the bus's delivery rules, each on a fresh bus: order and arguments, no replay, both
 * forms of unsubscribe, and handlers that change the subscriptions during delivery.
 */
import { EventBus } from './event-bus';
import { TOPIC } from './keys';

describe('EventBus', () => {
  it('delivers to the handlers subscribed at that moment, in subscription order, with the values', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.subscribe('t', (a, b) => seen.push(`first ${a} ${b}`));
    bus.subscribe('t', (a) => seen.push(`second ${a}`));
    bus.subscribe('other', () => seen.push('other'));
    bus.publish('t', 1, 2);
    // Without values the handlers still run, with undefined for each parameter.
    bus.publish('t');
    expect(seen).toEqual(['first 1 2', 'second 1', 'first undefined undefined', 'second undefined']);
  });

  it('loses a publication nobody listens to: a later subscriber does not get it', () => {
    const bus = new EventBus();
    bus.publish('t', 'early');
    const late = vi.fn();
    bus.subscribe('t', late);
    expect(late).not.toHaveBeenCalled();
    bus.publish('t', 'now');
    expect(late).toHaveBeenCalledExactlyOnceWith('now');
  });

  it('unsubscribe(topic) drops every handler; unsubscribe(topic, handler) only that one', () => {
    const bus = new EventBus();
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    bus.subscribe('goHome', a);
    bus.subscribe('goHome', b);
    bus.subscribe('keep', c);
    bus.unsubscribe('goHome', a);
    // Subscribed by the literal goHome and published through TOPIC.goHome, so this also holds the
    // constant to that text.
    bus.publish(TOPIC.goHome);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    bus.unsubscribe('goHome');
    bus.publish(TOPIC.goHome);
    bus.publish('keep');
    expect(b).toHaveBeenCalledTimes(1);
    expect(c).toHaveBeenCalledTimes(1);
  });

  it('delivers to the set as published even when a handler changes it', () => {
    const bus = new EventBus();
    const later = vi.fn();
    // The first handler empties the topic and adds later while the publication runs. publish walks
    // a copy of the list, so second is still called and later has to wait for another publication.
    bus.subscribe('t', () => {
      bus.unsubscribe('t');
      bus.subscribe('t', later);
    });
    const second = vi.fn();
    bus.subscribe('t', second);
    bus.publish('t');
    expect(second).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });
});
