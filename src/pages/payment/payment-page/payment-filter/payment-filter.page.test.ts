/*
 * Checks the payment filter page through its rendered template, with a navigation service that
 * only counts how often the page leaves. A new page and a count of zero come before each test. The
 * tests cover the fixed rows, folding the list, and the order between the opener's callback and
 * leaving.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppNav } from '../../../../services/app-nav.service';
import { PAYMENT_FILTER_SHOPS, PaymentFilterPage } from './payment-filter.page';

describe('PaymentFilterPage', () => {
  let fixture: ComponentFixture<PaymentFilterPage>;
  let pops: number;

  beforeEach(async () => {
    pops = 0;
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' }), { provide: AppNav, useValue: { pop: async () => (pops++, true) } }],
    });
    fixture = TestBed.createComponent(PaymentFilterPage);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const el = () => fixture.nativeElement as HTMLElement;

  it('lists the five fixed kinds; the count stays 0 and a row tap changes nothing', async () => {
    expect([...el().querySelectorAll('.filter-row-name')].map((e) => e.textContent)).toEqual([...PAYMENT_FILTER_SHOPS]);
    // The cover button is what a tap on a row reaches, so the test clicks that and then looks at
    // the checkboxes.
    for (const cover of el().querySelectorAll<HTMLButtonElement>('.filter-row-cover')) cover.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.selectedCount()).toBe(0);
    expect(el().querySelector('.filter-title')?.textContent).toContain('(0)');
    expect([...el().querySelectorAll<HTMLInputElement>('.filter-row .filter-check')].some((c) => c.checked)).toBe(false);
  });

  it('the heading row folds and unfolds the list', () => {
    const toggle = el().querySelector<HTMLButtonElement>('.filter-head-toggle')!;
    const list = () => el().querySelector('.filter-list')!;
    expect(list().classList).not.toContain('filter-list-hidden');
    toggle.click();
    fixture.detectChanges();
    expect(list().classList).toContain('filter-list-hidden');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    toggle.click();
    fixture.detectChanges();
    expect(list().classList).not.toContain('filter-list-hidden');
  });

  it('Apply calls the callback and leaves only once it has answered', async () => {
    // The promise's executor runs as soon as the callback is called, so answer is already set when
    // sureAndBack hands back its own promise.
    let answer!: () => void;
    const seen: unknown[] = [];
    fixture.componentRef.setInput('callback', (choice: unknown) => {
      seen.push(choice);
      return new Promise<void>((resolve) => (answer = resolve));
    });
    const applied = fixture.componentInstance.sureAndBack();
    await Promise.resolve();
    expect(seen).toEqual([{ name: 'PaymentFilterPage' }]);
    // The callback has been called but has not answered, so the page must still be there.
    expect(pops).toBe(0);
    answer();
    await applied;
    expect(pops).toBe(1);

    // A callback that rejects must keep the page open: the count stays at the 1 from the first
    // half.
    fixture.componentRef.setInput('callback', () => Promise.reject(new Error('no')));
    await fixture.componentInstance.sureAndBack();
    expect(pops).toBe(1);
  });
});
