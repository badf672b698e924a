import {
  ElementRef,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../../services/key-value-store';
import { KV, LS } from '../../../services/keys';
import { UserInfo } from '../../../services/user-info.service';
import { setupCore, settle, type CoreFakes } from '../../../services/core-testing';
import { AppNav } from '../../../services/app-nav.service';
import { PaymentGates } from '../shared/payment-gates.service';
import { PRHPaymentComponent } from './prh-payment.component';

const RENT = '/ZEPH_Web/rest/rent/history';
const rentAnswer = (rentPayable: number, code = '200') => ({
  code,
  message: code === '200' ? 'SUCCESS' : 'ERR_X',
  data: {
    rentInfo: {
      rentName: 'Rent',
      rentType: 'PRH',
      rentPayable,
      monthlyRent: 2000,
      datetime: '2024-03-05T09:07:00.0',
    },
  },
});

describe('rent card refresh', () => {
  let core: CoreFakes;
  let card: PRHPaymentComponent;
  let user: UserInfo;

  const signIn = (token: string, lang = 'en') => {
    localStorage.setItem(LS.token, token);
    localStorage.setItem(LS.isPRH, 'Y');
    localStorage.setItem(LS.lang, lang);
    user.onRefresh();
  };

  beforeEach(() => {
    core = setupCore();
    core.transport.fallback = { status: 200, body: '{"code":"200","data":{}}' };
    core.translate.setTranslation(
      'en',
      { '1_IN_Arrears': 'Rent in Arrears', '1_PRE_PAID': 'Advance Rent' },
      true,
    );
    user = TestBed.inject(UserInfo);
    // The card's navigation and gates play no part here.
    const screen = createEnvironmentInjector(
      [
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: AppNav, useValue: {} },
        { provide: PaymentGates, useValue: {} },
      ],
      TestBed.inject(EnvironmentInjector),
    );
    card = runInInjectionContext(screen, () => new PRHPaymentComponent());
  });

  it('fetches once per language and customer, and again for another customer in the same language', async () => {
    signIn('token-a');
    core.transport.answerJson(RENT, rentAnswer(-1234.5));
    card.onRefresh();
    card.onRefresh();
    await settle();
    expect(core.transport.sentTo(RENT).map((r) => (r.body as { data: unknown }).data)).toEqual([
      { authToken: 'token-a', lang: 'en' },
    ]);
    expect(card.paymentData().fee).toBe('$1,234.50');
    expect(card.paymentData().feeText).toBe('Rent in Arrears');
    expect(card.showForMESNE_PRFT()).toBe(true);
    expect(await TestBed.inject(KeyValueStore).get(KV.rentInfo)).toMatchObject({
      rentPayable: -1234.5,
    });

    // Signed out and in as someone else, same language, same screen.
    signIn('token-b');
    core.transport.answerJson(RENT, rentAnswer(500));
    card.onRefresh();
    await settle();
    expect(core.transport.sentTo(RENT).length).toBe(2);
    expect(card.paymentData().feeText).toBe('Advance Rent');
    expect(card.showForMESNE_PRFT()).toBe(false);

    signIn('token-b', 'ch');
    card.onRefresh();
    await settle();
    expect(
      core.transport.sentTo(RENT).map((r) => (r.body as { data: { lang: string } }).data.lang),
    ).toEqual(['en', 'en', 'ch']);
  });

  it('ignores an answer other than "200" and does not repeat a failed request in the same language', async () => {
    signIn('token-a');
    core.transport.answerJson(RENT, rentAnswer(-1, 'ERR_RENT_DATA_EMPTY'));
    card.onRefresh();
    await settle();
    expect(card.paymentData().fee).toBe('');
    card.onRefresh();
    await settle();
    expect(core.transport.sentTo(RENT).length).toBe(1);
  });

  it('fetches nothing while signed out or without public-housing services', async () => {
    card.onRefresh();
    localStorage.setItem(LS.token, 'token-a');
    localStorage.setItem(LS.isPRH, 'N');
    user.onRefresh();
    card.onRefresh();
    await settle();
    expect(core.transport.sentTo(RENT)).toEqual([]);
  });
});
