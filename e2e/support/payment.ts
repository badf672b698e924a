// Helpers of the rent-card and FPS tests: opening tab 1, signing in through the rent card, rent
// positions to script, the native-action fakes and reading QR images back.
import { expect, type Page } from '@playwright/test';
import { create } from 'qrcode';
import { QR_OPTIONS } from '../../src/pages/payment/shared/qr-image';
import type { StandIn } from './fixtures';
import { seedKv } from './startup';
import { capped } from './crowding';

export const TENANT = { code: '123456789', password: 'Passw0rd1', paymentCode: '1234567890123' };
export const PARKER = { code: '323456789', password: 'Passw0rd3' };

export type RentType = 'PRH' | 'IH' | 'LIC_FEE' | 'MESNE_PRFT';

export interface RentCase {
  rentType: RentType;
  rentPayable: number;
  monthlyRent?: number;
  rentName?: string;
  datetime?: string;
}

/** A "/rest/rent/history" answer for a rent position (21-character date-time: Hong Kong time). */
export function rentAnswer(c: RentCase) {
  return {
    code: '200',
    message: 'SUCCESS',
    data: {
      rentInfo: {
        rentName: c.rentName ?? 'Rent',
        rentType: c.rentType,
        rentPayable: c.rentPayable,
        monthlyRent: c.monthlyRent ?? 2000,
        datetime: c.datetime ?? '2024-03-05T09:07:00.0',
      },
      rentHistory: [],
    },
  };
}

/** The next `times` rent-position requests answer with this position. */
export function scriptRent(standIn: StandIn, c: RentCase, times = 1) {
  return standIn.script({ path: '/rest/rent/history', body: rentAnswer(c), times });
}

export const tabButton = (page: Page, index: number) => page.locator('ion-tab-button').nth(index);
export const prhPage = (page: Page) => page.locator('#fen-tab-1 prh-page');
export const rentCard = (page: Page) => prhPage(page).locator('prh-payment');
export const segmentButton = (page: Page, name: string) =>
  prhPage(page).locator('.payment-segment', { hasText: name });

/** Opens the app past the privacy gate and selects the public-housing tab. */
export async function openPRHTab(
  page: Page,
  openApp: (o?: { local?: Record<string, string> }) => Promise<void>,
  local: Record<string, string> = {},
): Promise<void> {
  await seedKv(page, { firstOpen1: true });
  await openApp({ local: { lang: 'en', ...local } });
  await expect(tabButton(page, 1)).toBeVisible();
  await tabButton(page, 1).click();
  await expect(prhPage(page)).toBeVisible();
}

/** Signs in through the gate of the rent card (LocalStore "loginedOnce" must be set). */
export async function signInFromCard(
  page: Page,
  who: { code: string; password: string } = TENANT,
): Promise<void> {
  await rentCard(page).locator('.beforelogin-button, .card-login-button').first().click();
  await expect(page.locator('page-userlogin #username')).toBeVisible();
  await submitLoginAs(page, who);
  await expect(page.locator('ion-modal page-userlogin')).toHaveCount(0, { timeout: capped(15_000) });
}

/** Fills the open login screen with this customer's code and password and submits it. */
export async function submitLoginAs(page: Page, who: { code: string; password: string }): Promise<void> {
  const login = page.locator('page-userlogin');
  await login.locator('#username').fill(who.code);
  await login.locator('#pw').fill(who.password);
  await login.locator('.userlogin-submit').click();
}

/** The native-action fakes of the device simulator (fennickDevice.nativeActions). */
export const native = {
  next(
    page: Page,
    service: string,
    outcome: { resolve: unknown } | { reject: unknown },
    times = 1,
  ) {
    return page.evaluate(([s, o, t]) => (window as any).fennickDevice.nativeActions.next(s, o, t), [
      service,
      outcome,
      times,
    ] as const);
  },
  calls(page: Page): Promise<{ service: string; action: string; args: unknown[] }[]> {
    return page.evaluate(() => (window as any).fennickDevice.calls().nativeActions ?? []);
  },
};

/** The topmost open alert (Ionic's). */
export const topAlert = (page: Page) => page.locator('ion-alert').last();

/**
 * Reads a QR image of the page back module by module and compares it with the code of `payload`
 * encoded as the app encodes it: equal modules mean the image carries exactly that payload.
 */
export async function expectQrEncodes(
  page: Page,
  imgSelector: string,
  payload: string,
): Promise<void> {
  const src = await page.locator(imgSelector).getAttribute('src');
  expect(src ?? '').toMatch(/^data:image\/png;base64,/);
  const qr = create(payload, { errorCorrectionLevel: QR_OPTIONS.errorCorrectionLevel });
  const size = qr.modules.size;
  const expected = Array.from({ length: size * size }, (_, i) =>
    qr.modules.get(Math.floor(i / size), i % size) ? 1 : 0,
  );
  const seen = await page.evaluate(
    async ([url, n, margin]) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const cell = img.naturalWidth / (n + 2 * margin);
      const out: number[] = [];
      for (let row = 0; row < n; row++) {
        for (let col = 0; col < n; col++) {
          const x = Math.floor((margin + col + 0.5) * cell);
          const y = Math.floor((margin + row + 0.5) * cell);
          const [r] = ctx.getImageData(x, y, 1, 1).data;
          out.push(r < 128 ? 1 : 0);
        }
      }
      return out;
    },
    [src!, size, QR_OPTIONS.margin] as const,
  );
  expect(seen.length).toBe(expected.length);
  expect(seen.join('')).toBe(expected.join(''));
}
