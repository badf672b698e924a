/*
 * Drives the activation screen through both steps with canned replies and checks where the
 * password ends up. The console is captured before the page is created, so lines logged during
 * construction count too.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../../services/app-nav.service';
import { setupCore, settle } from '../../../services/core-testing';
import { PRHEnableServicePage } from './prh-enable-service.page';

const CP = '/ZUV_ARADava_Davedaz/rest/registration';
const PASSWORD = 'Secret-pass-42';

describe('PRHEnableServicePage', () => {
  it('keeps the password to itself: never in a log line, forgotten when the screen closes', async () => {
    const closed: unknown[] = [];
    // push returns the new length, so dismissModal resolves to true while closed records what was
    // dismissed.
    const nav = { modals: () => [], viewId: () => 'modal-1', dismissModal: async (el: unknown) => closed.push(el) > 0 };
    const core = setupCore({ providers: [{ provide: AppNav, useValue: nav }] });
    core.transport.answerJson(`${CP}/switch_to_prh_verify`, { result: { type: 'S' }, data: { isEID: 'N', alias: 'u1', phone: '91234567' } });
    // The switch is refused on purpose, which keeps the screen on step 1 with the password still
    // typed in when toClose() is called.
    core.transport.answerJson(`${CP}/switch_to_prh`, { result: { type: 'E', field: { code: '400', message: 'ERR_SWITCHTOPRH_PASSWORD_INCORRECT' } } });
    const logged: unknown[][] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logged.push(args)),
    );

    const page = TestBed.createComponent(PRHEnableServicePage).componentInstance;
    page.rentCardNumber.set('823456789');
    await page.toNextStep();
    expect(page.navIndex()).toBe(1);
    page.password.set(PASSWORD);
    await page.toNextStep();
    await settle();
    // Shows that the password really was sent, so its absence from the log means something.
    expect(core.transport.sentTo(`${CP}/switch_to_prh`)[0].text).toContain(PASSWORD);
    expect(page.navIndex()).toBe(1);

    page.toClose();
    expect(page.password()).toBe('');
    expect(closed).toHaveLength(1);
    spies.forEach((s) => s.mockRestore());
    expect(JSON.stringify(logged)).not.toContain(PASSWORD);
  });
});
