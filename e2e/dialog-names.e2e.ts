import { readFileSync } from 'node:fs';
import { test, expect } from './support/fixtures';
import { app, seedKv, tabTitle } from './support/startup';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The collection-point type filter, all kinds on. */
function pointFilter() {
  return ['ALL_OPENT_SELECT', 'OFFC_CLCT', 'ACC11', 'ACCO', 'ACCUS'].map((type, i) => ({ shopName: type, id: String(i), type, selected: 'true' }));
}

/** Every modal of the registry, with what it needs to open. */
const MODALS: [selector: string, props: Record<string, unknown>][] = [
  ['page-userlogin', {}],
  ['firsttime-login', {}],
  ['finger-print', {}],
  ['payment-qrcode', { payCode: '1234567890' }],
  ['fps-dialog', { custType: 'PRH', FPSRentType: 'PRH', FPSRentPayable: -100, cardNo: '123456789', limitTime: '', everyMonthFee: '', feeText: '', fee: '' }],
  ['prh-enable-service', {}],
  ['prh-enable-success', {}],
  ['cp-enable-service', {}],
  ['cp-enable-success', {}],
  ['email-send', { name: 'tenant01', phone: '91234567', verifyType: 'PHONE', genId: 'G1', isLoginPage: true, custType: 'PRH' }],
  ['wheel-picker', { title: 'Pick', options: [{ text: 'One', value: 1 }, { text: 'Two', value: 2 }] }],
  ['first-link', { eidToken: 'eid-token-1' }],
  ['eid-link-success', {}],
  ['eid-alert', { kind: 'error', key: 'ERR_X' }],
  ['page-forget', {}],
  ['forget-email-send', { custType: 'PRH', phone: '91234567', verifyType: 'PHONE', genId: 'G1' }],
  ['reset-password', { custType: 'PRH', genId: 'G1', verificationCode: '1234' }],
  [
    'page-update-code-send',
    { verifyKey: '', phone: '91234567', email: 'a@x.hk', verifyType: 'EMAIL', bothOfEmailAndPhone: true, resendURL: '/rest/tenant/update_email', submitURL: '/rest/tenant/activate_update_email' },
  ],
  ['page-register', {}],
  ['change-valid-type', { userInfo: { phone: '91234567', email: '', emailRe: '' }, verifyType: 'EMAIL', genId: 'G1', custType: 'PRH' }],
  ['crazy-ad', { popupinfo: [{ title: 'News', content: 'Read on', img: 'assets/img/logo2.png', url: '' }] }],
  ['cp-electron-service', {}],
  ['inbox-details-page', { iconURL: 'assets/img/icon_stop.png', msgTitle: 'Notice', msgDatetime: '2024-03-05T10:00:00', content: '<p>Text</p>', msgType: 'estate' }],
  ['page-payment-list', { shopList: [{ type: 'ACC7', address: 'Shop 3', latitude: 22.31, longitude: 114.22 }], showFlag: 2, selectAreaValue: 'Kwun Tong', filter: pointFilter() }],
  ['collection-points', { type: true, filter: pointFilter() }],
];

test('the list holds every modal of the component registry', async ({ page, openApp }) => {
  await openApp();
  const modals = await app<string[]>(page, 'registered', 'modal');
  expect(MODALS.map(([selector]) => selector).sort()).toEqual([...modals].sort());
});

interface Watch {
  /** Unnamed dialogs seen, by frame checks and by axe's aria-dialog-name rule. */
  problems: string[];
  axeRuns: number;
}

/**
 * Opens a modal and, from the call until it has been shown for a while, checks at every frame that
 * each dialog is named, and runs axe's aria-dialog-name rule again and again.
 */
function openWatched(page: import('@playwright/test').Page, selector: string, props: Record<string, unknown>): Promise<Watch> {
  return page.evaluate(
    async ([sel, p]) => {
      type Axe = { run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> };
      const axe = (window as unknown as { axe: Axe }).axe;
      const app = (window as unknown as { fennickDevice: { app: { openModal(s: string, q: unknown): Promise<string> } } }).fennickDevice.app;
      const problems: string[] = [];
      const check = (moment: string) => {
        for (const modal of Array.from(document.querySelectorAll('ion-modal'))) {
          if (modal.classList.contains('overlay-hidden')) continue;
          const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
          for (const el of [modal, wrapper]) {
            if (el?.getAttribute('role') === 'dialog' && !el.getAttribute('aria-label') && !el.getAttribute('aria-labelledby')) {
              problems.push(`${moment}: ${el === modal ? 'host' : 'inner dialog'} unnamed`);
            }
          }
        }
      };
      let watching = true;
      const frame = () => {
        check('frame');
        if (watching) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      document.addEventListener('ionModalWillPresent', () => check('will present'), { once: true });
      const presented = new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));
      const opening = app.openModal(sel, p);
      check('asked to open');
      let settled = false;
      void presented.then(() => setTimeout(() => (settled = true), 400));
      let axeRuns = 0;
      while (!settled) {
        const r = await axe.run(document, { runOnly: ['aria-dialog-name'] });
        axeRuns++;
        for (const v of r.violations) problems.push(`axe ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      }
      watching = false;
      await opening;
      const modals = Array.from(document.querySelectorAll('ion-modal')) as (HTMLElement & { dismiss(): Promise<boolean> })[];
      await Promise.all(modals.map((m) => m.dismiss()));
      return { problems, axeRuns };
    },
    [selector, props] as const,
  );
}

for (const lang of ['en', 'ur']) {
  test(`every modal has a named dialog at every moment after it is asked to open, in "${lang}"`, async ({ page, openApp }) => {
    await seedKv(page, { firstOpen1: true });
    await openApp({ local: { lang } });
    await expect(tabTitle(page, 0)).toBeVisible();
    await page.evaluate(axeSource);
    for (const [selector, props] of MODALS) {
      const watch = await openWatched(page, selector, props);
      expect(watch.problems, selector).toEqual([]);
      expect(watch.axeRuns, selector).toBeGreaterThan(1);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });
}
