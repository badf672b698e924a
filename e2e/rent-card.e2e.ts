/*
 * Drives the public-housing tab in a real page and checks what the rent card shows to a guest, to
 * customers of different kinds and in several languages. The tests open the tab through
 * openPRHTab, sign in from the card where a customer is needed, and then read the page through
 * shared locator helpers. A rent answer has to be scripted before the step that makes the app ask
 * for it, so scriptRent comes ahead of the sign-in or the segment change. Request counts are taken
 * from the standIn log. A second group counts the refresh topics published on entering a tab.
 */
import { asShown } from './support/bidi-runs';
import { test, expect, expectAccessible, waitForQuiet } from './support/fixtures';
import { app } from './support/startup';
import {
  PARKER,
  TENANT,
  expectQrEncodes,
  openPRHTab,
  prhPage,
  rentCard,
  scriptRent,
  segmentButton,
  signInFromCard,
  tabButton,
  type RentCase,
} from './support/payment';

const RENT = '/rest/rent/history';

test.describe('public-housing tab and rent card', () => {
  test('a guest sees the invitation; "Register / Login" opens the first-use chooser, later the login screen', async ({
    page,
    openApp,
  }) => {
    // No "loginedOnce" is passed here, and that alone decides what the button opens: the chooser
    // now, the login screen in the next test.
    await openPRHTab(page, openApp);
    await expect(prhPage(page).locator('h1.tab-title')).toHaveText('Public Housing Services');
    await expect(segmentButton(page, 'Rent Payment')).toHaveAttribute('aria-pressed', 'true');
    const card = rentCard(page);
    await expect(card.locator('.beforelogin')).toHaveClass(/en-bg-img/);
    await expect(card.locator('h1')).toHaveText('Rent Payment for Public Housing');
    await expect(card).toContainText('Check your rent position and pay rent instantly');
    const button = card.locator('.beforelogin-button');
    await expect(button).toContainText('Register / Login');
    await expect(button).toContainText('(Tenant Only)');
    // Named by the words it shows.
    await expect(
      card.getByRole('button', { name: 'Register / Login (Tenant Only)', exact: true }),
    ).toBeVisible();
    await button.click();
    await expect(page.locator('ion-modal firsttime-login')).toBeVisible();
  });

  test('with "loginedOnce" the gate opens the login screen directly', async ({ page, openApp }) => {
    await openPRHTab(page, openApp, { loginedOnce: '1' });
    await rentCard(page).locator('.beforelogin-button').click();
    await expect(page.locator('ion-modal page-userlogin')).toBeVisible();
  });

  test('a signed-in car-park-only customer is invited to activate public-housing services', async ({
    page,
    openApp,
  }) => {
    await openPRHTab(page, openApp, { loginedOnce: '1' });
    await signInFromCard(page, PARKER);
    // Tab 1 is brought to the front again after the sign-in, so the card read below is the one for
    // the signed-in customer.
    await tabButton(page, 1).click();
    const button = rentCard(page).locator('.beforelogin-button');
    await expect(button).toContainText('Activate Public Housing Services');
    await expect(button).toHaveClass(/isBig/);
    await expect(
      rentCard(page).getByRole('button', { name: 'Activate Public Housing Services (Tenant Only)', exact: true }),
    ).toBeVisible();
    await button.click();
    await expect(page.locator('ion-modal prh-enable-service h1')).toHaveText(
      'Activate Public Housing Services',
    );
  });

  // label, amount, rates line, due tip
  const signs: [string, number, string][] = [
    ['arrears', -1234.5, '$1,234.50'],
    ['advance', 560, '$560.00'],
    ['nothing payable', 0, ''],
  ];
  // The labels follow the order of signs, so labels[i] belongs to signs[i]: 0 for a negative
  // amount, 1 for a positive one, 2 for zero. A new sign needs a new label in every type. The tip
  // flag only permits the due tip; the amount must be negative as well.
  const types: {
    rentType: RentCase['rentType'];
    labels: [string, string, string];
    rates: boolean;
    tip: boolean;
  }[] = [
    {
      rentType: 'PRH',
      labels: ['Rent in Arrears', 'Advance Rent', 'No Rent Payable'],
      rates: true,
      tip: true,
    },
    {
      rentType: 'IH',
      labels: ['Licence Fee in Arrears', 'Advance Licence Fee', 'No Licence Fee Payable'],
      rates: true,
      tip: true,
    },
    {
      rentType: 'LIC_FEE',
      labels: ['Licence Fee in Arrears', 'Advance Licence Fee', 'No Licence Fee Payable'],
      rates: false,
      tip: true,
    },
    {
      rentType: 'MESNE_PRFT',
      labels: ['Mesne Profit in Arrears', 'Advance Payment', 'No Mesne Profit Payable'],
      rates: false,
      tip: false,
    },
  ];

  // One test per rent type. The three signs run inside one signed-in session, so the request count
  // adds up across them.
  for (const t of types) {
    test(`${t.rentType}: arrears, advance and nothing payable, one rent request per card`, async ({
      page,
      openApp,
      standIn,
    }) => {
      // Scripted before the tab opens, because the sign-in brings up the first card. It uses
      // signs[0], the arrears, and the first pass of the loop relies on that.
      await scriptRent(standIn, { rentType: t.rentType, rentPayable: signs[0][1] });
      await openPRHTab(page, openApp, { loginedOnce: '1' });
      await signInFromCard(page);
      await expect(prhPage(page)).toBeVisible();
      // The first card must have asked exactly once. From here on, requests is the total expected
      // in the log, and each later pass raises it.
      let requests = (await standIn.waitFor(RENT)).length;
      expect(requests).toBe(1);

      for (const [i, [, payable, amount]] of signs.entries()) {
        // The first pass checks the card that the sign-in already brought up; only the later ones
        // need a new answer and a new card.
        if (i > 0) {
          // A new card (segment re-created) asks once more; the payment history asks on its own.
          await scriptRent(standIn, { rentType: t.rentType, rentPayable: payable }, 2);
          // Leaving the segment removes the card from the page. The count of 0 proves that it is
          // gone, so the card seen after coming back is a new one and not the old one redrawn.
          await segmentButton(page, 'Payment History').click();
          await expect(rentCard(page)).toHaveCount(0);
          // The history's own request has to arrive before the way back, or the two requests could
          // overlap. With 1 request so far this waits for the 2nd, and the new card then makes the
          // 3rd; the last pass goes from 3 to 5.
          await standIn.waitFor(RENT, requests + 1);
          await segmentButton(page, 'Rent Payment').click();
          requests += 2;
        }
        const card = rentCard(page);
        await expect(card.locator('.rent-fee-text')).toHaveText(t.labels[i]);
        // The amount is shown without its sign: -1234.5 reads $1,234.50 and only the label tells
        // arrears from advance. An empty amount marks the zero case, where the figure is absent
        // and the label takes its full-width class.
        if (amount) await expect(card.locator('.rent-fee')).toHaveText(amount);
        else {
          await expect(card.locator('.rent-fee')).toHaveCount(0);
          await expect(card.locator('.rent-fee-text')).toHaveClass(/rent-fee-text-full/);
        }
        // Exact texts: "As at " plus a blank, and the rates remark on a line of its own.
        await expect
          .poll(() => card.locator('.rent-limit-time').textContent())
          .toBe('As at  2024-03-05 09:07');
        // The raw textContent is polled because toHaveText folds white space and would accept the
        // line without its line break.
        await expect
          .poll(() => card.locator('.rent-every-month').textContent())
          .toBe('Monthly Rent: $2,000.00' + (t.rates ? '\n (Inclusive of rates)' : ''));
        // A type with a tip shows it for -1234.5 but not for 560 or 0; MESNE_PRFT shows none for
        // any of the three.
        await expect(card.locator('.rent-tip')).toHaveCount(t.tip && payable < 0 ? 1 : 0);
        // An exact total, so a card that asked twice fails here even when its texts are right.
        expect((await standIn.log(RENT)).length).toBe(requests);
      }
      // Joining the keys checks three things at once: both fields are sent, nothing else is, and
      // authToken comes before lang.
      const log = await standIn.log(RENT);
      expect(
        log.every(
          (r) => Object.keys(r.data).join() === 'authToken,lang' && r.data['lang'] === 'en',
        ),
      ).toBe(true);

      // Entering the tab again refreshes the card from its cache: no new request.
      await tabButton(page, 0).click();
      await tabButton(page, 1).click();
      // The last pass left the rent at zero, so the refreshed card must still read labels[2].
      await expect(rentCard(page).locator('.rent-fee-text')).toHaveText(t.labels[2]);
      // Without this wait a late request could reach the log after the count below was read.
      await waitForQuiet(page);
      expect((await standIn.log(RENT)).length).toBe(requests);
    });
  }

  test('the as-at time follows the language pattern', async ({ page, openApp, standIn }) => {
    await scriptRent(standIn, { rentType: 'PRH', rentPayable: -1234.5 }, 3);
    await openPRHTab(page, openApp, { loginedOnce: '1', lang: 'ch' });
    await signInFromCard(page);
    // The same moment as "2024-03-05 09:07" in the English test. toHaveText folds blanks, so the
    // exact spacing is not checked here.
    await expect(rentCard(page).locator('.rent-limit-time')).toHaveText(
      '截至 2024年03月05日 09時07分',
    );
    await expect(rentCard(page).locator('.rent-fee')).toHaveText('$1,234.50');
  });

  test('the payment-code button opens the QR of the payment code; any tap closes it', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openPRHTab(page, openApp, { loginedOnce: '1' });
    await signInFromCard(page);
    await rentCard(page).locator('.pay-method-qr').click();
    const modal = page.locator('ion-modal payment-qrcode');
    // The :has() form picks the ion-modal element itself, which carries the label; the modal
    // locator above points at the component inside it.
    await expect(page.locator('ion-modal:has(payment-qrcode)')).toHaveAttribute('aria-label', 'Payment Code');
    await expect(modal.locator('#paycode-read-title')).toHaveText('Payment Code');
    await expect(modal.locator('.paycode-code')).toHaveText(TENANT.paymentCode);
    // The picture is hidden from assistive technology, so the code written out as text has to
    // carry the same information.
    await expect(modal.locator('.paycode-qr')).toHaveAttribute('aria-hidden', 'true');
    await expectQrEncodes(page, 'ion-modal payment-qrcode .paycode-qr-img', TENANT.paymentCode);
    // The log is read once without polling, so the report must have arrived by now. Other reports
    // may be in it too, hence some().
    const reports = await standIn.log('/rest/report/count');
    expect(reports.some((r) => r.data['reportType'] === 'FLIP_TENANT_QRCODE')).toBe(true);
    // A loading overlay still on screen would be part of the accessibility check below.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'payment-code QR, en');
    await modal.locator('.paycode-qr-img').click();
    await expect(page.locator('ion-modal payment-qrcode')).toHaveCount(0);
  });

  test('the due tip opens the notes (with the font-size popover); the tab beneath turns to the history', async ({
    page,
    openApp,
  }) => {
    // No rent is scripted in this test: it relies on the signed-in card being in arrears, since
    // the tip is left out for other amounts.
    await openPRHTab(page, openApp, { loginedOnce: '1' });
    await signInFromCard(page);
    const tip = rentCard(page).locator('.rent-tip-button');
    await expect(tip).toContainText(
      'Rent due on the first day of every calendar month. Please settle at earliest convenience.',
    );
    await tip.click();
    // The notes are looked up inside tab 1, as a page over the tab's own content and not as a
    // modal.
    const notes = page.locator('#fen-tab-1 notes-page');
    await expect(notes.locator('h1')).toHaveText('Notes');
    await expect(notes.locator('.notes-text')).toContainText('updated after midnight every day');
    await expect(notes.locator('.notes-text br')).toHaveCount(1);
    await notes.locator('.font-size-button').click();
    await expect(page.locator('ion-popover splash-pop [role="radio"]')).toHaveCount(3);
    // Choosing the last of the three sizes has to close the popover without a further tap.
    await page.locator('ion-popover splash-pop [role="radio"]').nth(2).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await notes.locator('.notes-back').click();
    await expect(page.locator('#fen-tab-1 notes-page')).toHaveCount(0);
    // Going back does not return to the rent card from which the notes were opened: the history
    // segment is now the active one.
    await expect(segmentButton(page, 'Payment History')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a tap on the rent position switches to the payment history; an unknown segment leaves the content empty', async ({
    page,
    openApp,
  }) => {
    await openPRHTab(page, openApp, { loginedOnce: '1' });
    await signInFromCard(page);
    await rentCard(page).locator('.rent-figures').click();
    await expect(segmentButton(page, 'Payment History')).toHaveAttribute('aria-pressed', 'true');
    await expect(prhPage(page).locator('payment-record')).toHaveCount(1);

    // Publishing the topic switches the segment from inside the app, with no tap, which also
    // allows a name that no button has.
    await app(page, 'publish', 'PRHTabs:active', 'PAYMENT_NEARBY');
    await expect(prhPage(page).locator('payment-page .choose-method')).toBeVisible();
    // For an unknown name neither a content component nor a pressed button may remain. The valid
    // name published afterwards shows that the tab recovers.
    await app(page, 'publish', 'PRHTabs:active', 'NO_SUCH_SEGMENT');
    await expect(prhPage(page).locator('segment-placeholder, prh-payment, payment-page, payment-record')).toHaveCount(0);
    await expect(prhPage(page).locator('.payment-segment[aria-pressed="true"]')).toHaveCount(0);
    await app(page, 'publish', 'PRHTabs:active', 'PAYMENT');
    await expect(rentCard(page)).toHaveCount(1);
  });

  for (const lang of ['en', 'ur']) {
    test(`the signed-in rent card passes axe in "${lang}"`, async ({
      page,
      openApp,
      standIn,
    }, info) => {
      await scriptRent(standIn, { rentType: 'PRH', rentPayable: -1234.5 }, 3);
      await openPRHTab(page, openApp, { loginedOnce: '1', lang });
      await signInFromCard(page);
      // The expected amount goes through asShown, so that one line serves both reading directions.
      await expect(rentCard(page).locator('.rent-fee')).toHaveText(asShown('$1,234.50', lang));
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ur' ? 'rtl' : 'ltr');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page, `rent card, ${lang}`);
      if (lang === 'ur') {
        // Right to left: the label starts at the right, the amount sits at the left.
        const label = await rentCard(page).locator('.rent-fee-text').boundingBox();
        const fee = await rentCard(page).locator('.rent-fee').boundingBox();
        // Both x values are left edges, so a larger x for the label means that it starts further
        // right than the amount. boundingBox gives null for an element that is not visible, and
        // the test then fails here.
        expect(label!.x).toBeGreaterThan(fee!.x);
        // Kept with the test's output for looking at; nothing compares it.
        await page.screenshot({ path: info.outputPath('rent-card-ur.png') });
      }
    });
  }
});

test.describe('tab refresh topics', () => {
  test('entering tab 1 publishes its five refresh topics; tab 2 only the three car-park ones', async ({
    page,
    openApp,
  }) => {
    await openPRHTab(page, openApp);
    const topics = [
      'UserInfo:refresh',
      'paymentRecord:refresh',
      'ElectronServiceList:refresh',
      'PRHPayment:refresh',
      'paymentMap:refresh',
      'CPPayment:refresh',
      'CPPaymentRecord:refresh',
      'CPElectronServiceList:refresh',
    ];
    // Recording starts only after the tab has opened, so whatever the opening itself published is
    // not counted.
    for (const t of topics) await app(page, 'record', t);
    // Each call reads all topics afresh and gives an object from topic to number of publications,
    // which lets expect.poll repeat it until the counts settle.
    const counts = async () =>
      Object.fromEntries(
        await Promise.all(
          topics.map(
            async (t) => [t, ((await app(page, 'recorded', t)) as unknown[]).length] as const,
          ),
        ),
      );

    await tabButton(page, 2).click();
    await expect(page.locator('#fen-tab-2 cp-page h1.tab-title')).toHaveText(
      'Monthly Parking Services',
    );
    await expect(page.locator('#fen-tab-2 cp-page .payment-segment')).toHaveText([
      'Payment',
      'Payment History',
      'e-Services',
    ]);
    await expect(page.locator('#fen-tab-2 cp-page cp-payment')).toHaveCount(1);
    await expect
      .poll(counts)
      .toMatchObject({
        'CPPayment:refresh': 1,
        'CPPaymentRecord:refresh': 1,
        'CPElectronServiceList:refresh': 1,
      });
    // Read after the car-park counts have arrived, so a zero here is not merely a topic that is
    // still to come.
    expect(await counts()).toMatchObject({ 'UserInfo:refresh': 0, 'PRHPayment:refresh': 0 });

    await tabButton(page, 1).click();
    // CPPayment:refresh has to stay at 1: going back to tab 1 must not publish the car-park topic
    // a second time.
    await expect.poll(counts).toMatchObject({
      'UserInfo:refresh': 1,
      'paymentRecord:refresh': 1,
      'ElectronServiceList:refresh': 1,
      'PRHPayment:refresh': 1,
      'paymentMap:refresh': 1,
      'CPPayment:refresh': 1,
    });
  });
});
