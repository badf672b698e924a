import {
  ChangeDetectorRef,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../../services/event-bus';
import { CPPage } from '../cp-page/cp-page.page';
import { PRHPage } from './prh-page.page';
import { TOPIC } from '../../../services/keys';

describe('payment tab pages', () => {
  let bus: EventBus;
  let published: string[];
  const screens = new Map<unknown, EnvironmentInjector>();
  const make = <T>(cls: new () => T): T => {
    const screen = createEnvironmentInjector(
      [{ provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } }],
      TestBed.inject(EnvironmentInjector),
    );
    const page = runInInjectionContext(screen, () => new cls());
    screens.set(page, screen);
    return page;
  };
  const destroy = (page: unknown) => screens.get(page)!.destroy();

  beforeEach(() => {
    TestBed.resetTestingModule();
    bus = TestBed.inject(EventBus);
    published = [];
    const publish = bus.publish.bind(bus);
    vi.spyOn(bus, 'publish').mockImplementation((topic: string, ...v: unknown[]) => {
      published.push(topic);
      publish(topic, ...v);
    });
  });

  it('tab 1 publishes its five refresh topics in order; a failing listener skips the rest and is only logged', () => {
    const page = make(PRHPage);
    page.ionViewDidEnter();
    expect(published).toEqual([
      'UserInfo:refresh',
      'paymentRecord:refresh',
      'ElectronServiceList:refresh',
      'PRHPayment:refresh',
      'paymentMap:refresh',
    ]);
    published = [];
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.subscribe('ElectronServiceList:refresh', () => {
      throw new Error('boom');
    });
    expect(() => page.ionViewDidEnter()).not.toThrow();
    expect(published).toEqual([
      'UserInfo:refresh',
      'paymentRecord:refresh',
      'ElectronServiceList:refresh',
    ]);
    expect(log).toHaveBeenCalledWith('PRHPage', expect.any(Error));
  });

  it('tab 2 publishes only the car-park topics', () => {
    make(CPPage).ionViewDidEnter();
    expect(published).toEqual([
      'CPPayment:refresh',
      'CPPaymentRecord:refresh',
      'CPElectronServiceList:refresh',
    ]);
  });

  it('follows its segment topic, any value, and lets go of it when destroyed', () => {
    const page = make(PRHPage);
    const cp = make(CPPage);
    bus.publish(TOPIC.prhTabsActive, 'PAYMENT_NEARBY');
    bus.publish(TOPIC.cpTabsActive, 'PAYMENT_RECORD');
    expect(page.tabsActive()).toBe('PAYMENT_NEARBY');
    expect(cp.tabsActive()).toBe('PAYMENT_RECORD');
    bus.publish(TOPIC.prhTabsActive, 'UNKNOWN');
    expect(page.tabsActive()).toBe('UNKNOWN');
    destroy(page);
    expect(bus.count('PRHTabs:active')).toBe(0);
    expect(bus.count('CPTabs:active')).toBe(1);
  });
});
