/*
 * Runs the screen inside a fake modal with canned service answers and checks what it posts, what
 * it shows and what it closes with. The open helper sets up the answers, mounts and enters the
 * screen; the tests then type, send and read the posts, the inline line, the alerts and the
 * closings. An empty list of closings means the screen stayed open, while a list holding undefined
 * means it closed without a result.
 */
import { EventBus } from '../../../services/event-bus';
import { TOPIC } from '../../../services/keys';
import { mountInModal, registrationWorld, settle, type RegistrationWorld } from '../registration.test-fakes';
import { CP_SWITCH_PATH, ChangeValidTypePage, SWITCH_PATH } from './change-valid-type.page';

const current = { phone: '91234567', email: '', emailRe: '' };

/**
 * The prepare step runs after the two default successes are registered and before mounting, so a
 * test can put a failure or another answer in their place.
 */
async function open(verifyType: 'PHONE' | 'EMAIL', custType?: string, prepare?: (w: RegistrationWorld) => void) {
  const w = registrationWorld();
  w.http.answer(SWITCH_PATH, { code: '200' });
  w.http.answer(CP_SWITCH_PATH, { result: { type: 'S' }, data: { verifyKey: 'K2' } });
  prepare?.(w);
  const m = await mountInModal(w, ChangeValidTypePage, { userInfo: current, verifyType, genId: 'G1', custType });
  // Entering empties both records, so it has to come before anything is typed.
  m.page.ionViewWillEnter();
  m.fixture.detectChanges();
  // Index 0 is the phone or the first address, index 1 the repeated address.
  const type = (n: number, text: string) => {
    const input = m.el.querySelectorAll<HTMLInputElement>('person-input input')[n];
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
  // Settling lets the work after the post finish, and the last detectChanges renders any line it
  // set.
  const send = async () => {
    await m.page.changeTypeNextBtn();
    await settle();
    m.fixture.detectChanges();
  };
  // Gives the bare message text without the exclamation mark, or "" when no line is rendered.
  const line = () => m.el.querySelector('.person-error')?.textContent?.replace('!', '').trim() ?? '';
  return { w, ...m, type, send, line, closings: () => w.nav.dismissed.map((d) => d.data) };
}

// The first screen of a file also loads the overlay code: slow on a busy machine.
describe('ChangeValidTypePage', { timeout: 20_000 }, () => {
  // Each row fails at a different point: seven digits are too few, "9876 432" has eight characters
  // but a space in the run, blanks match each other yet are no address, and the last pair differs
  // only in case.
  it.each([
    ['PHONE', [''], 'ERR_TENANT_PHONE_EMPTY'],
    ['PHONE', ['9876543'], 'ERR_TENANT_PHONE_INCORRECT'],
    ['PHONE', ['9876 432'], 'ERR_TENANT_PHONE_INCORRECT'],
    ['EMAIL', ['', ''], 'ERR_TENANT_EMAIL_EMPTY'],
    ['EMAIL', ['   ', '   '], 'ERR_TENANT_EMAIL_EMPTY'],
    ['EMAIL', ['A@x.hk', 'a@x.hk'], 'ERR_EMAIL_NOT_SAME'],
  ] as const)('%s %j: "%s" and nothing posted', async (verifyType, typed, key) => {
    const c = await open(verifyType);
    typed.forEach((t, i) => c.type(i, t));
    await c.send();
    expect(c.line()).toBe(key);
    expect(c.w.http.posts).toEqual([]);
  });

  it('a tenant phone switch posts the record in order and closes with the new destination', async () => {
    const c = await open('PHONE', 'PRH');
    expect(c.el.querySelector('h1')!.textContent).toBe('PHONESEND_TITLE');
    c.type(0, '98765432');
    await c.send();
    const [post] = c.w.http.posts;
    // Only the first four fields are compared by value, since the timestamp changes with each run;
    // the full key order is checked separately below.
    expect([post.path, Object.entries(post.data).slice(0, 4), !!post.options?.isCP, post.mcode?.length]).toEqual([
      SWITCH_PATH,
      [['genId', 'G1'], ['verifyType', 'PHONE'], ['phone', '98765432'], ['email', '']],
      false,
      88,
    ]);
    expect(Object.keys(post.data)).toEqual(['genId', 'verifyType', 'phone', 'email', 'lang', 'timestamp']);
    expect(c.closings()).toEqual([{ userInfo: { phone: '98765432', email: '', emailRe: '' }, verifyType: 'PHONE' }]);
  });

  it('an address is sent trimmed and handed back as typed', async () => {
    const c = await open('EMAIL');
    c.type(0, 'a@x.hk ');
    c.type(1, 'a@x.hk ');
    await c.send();
    // The post loses the trailing blank, while the closing result keeps it in both addresses.
    expect(c.w.http.posts[0].data['email']).toBe('a@x.hk');
    expect(c.closings()).toEqual([{ userInfo: { phone: '', email: 'a@x.hk ', emailRe: 'a@x.hk ' }, verifyType: 'EMAIL' }]);
  });

  it('a car-park switch sends the newest key and returns the new one', async () => {
    const c = await open('PHONE', 'CP');
    c.type(0, '98765432');
    await c.send();
    const [post] = c.w.http.posts;
    // The genId input "G1" travels as verifyKey here, and neither verifyType nor email is part of
    // the car-park record.
    expect([post.path, Object.keys(post.data), post.data['verifyKey'], post.options?.isCP]).toEqual([
      CP_SWITCH_PATH,
      ['verifyKey', 'phone', 'lang', 'timestamp'],
      'G1',
      true,
    ]);
    // K2 comes from the default car-park answer and replaces G1 for whoever opened the screen.
    expect(c.closings()).toEqual([{ userInfo: { phone: '98765432', email: '', emailRe: '' }, verifyType: 'PHONE', verifyKey: 'K2' }]);
  });

  // The same message can end in two places: an e-mail refusal goes to the line while an address is
  // on screen, but to the alert while a phone number is.
  it.each([
    ['its field named: the line', 'EMAIL', '{"code":"400","message":"ERR_TENANT_SWITCH_EMAIL_USED"}', 'ERR_TENANT_SWITCH_EMAIL_USED', []],
    ['the other field named: the alert', 'PHONE', '{"code":"400","message":"ERR_TENANT_SWITCH_EMAIL_USED"}', '', ['api']],
    ['a car-park refusal: the alert', 'PHONE', '{"result":{"type":"E","field":{"message":"ERR_TENANT_PHONE_USED"}}}', '', ['api']],
    ['not JSON: the network alert', 'PHONE', 'oops', '', ['toast NA']],
  ] as const)('a refusal, %s; the screen stays with the typed texts', async (_what, verifyType, body, line, alerts) => {
    const c = await open(verifyType, undefined, (w) => {
      w.http.fail(SWITCH_PATH, body);
    });
    if (verifyType === 'PHONE') c.type(0, '98765432');
    else [0, 1].forEach((i) => c.type(i, 'b@x.hk'));
    await c.send();
    expect(c.line()).toBe(line);
    // Alerts are listed before toasts whatever their order in time; the rows expect at most one of
    // them.
    expect([...c.w.utils.apiErrors.map(() => 'api'), ...c.w.utils.toasts.map((t) => 'toast ' + t)]).toEqual(alerts);
    expect(c.closings()).toEqual([]);
    // The entry must survive a refusal so that it can be corrected and sent again.
    expect(c.el.querySelector<HTMLInputElement>('person-input input')!.value).not.toBe('');
  });

  it('an answer that is no success shows its message', async () => {
    // The request itself succeeds here; it is the code in the body that makes it a refusal.
    const c = await open('PHONE', undefined, (w) => w.http.answer(SWITCH_PATH, { code: '500', message: 'ERR_X' }));
    c.type(0, '98765432');
    await c.send();
    expect(c.w.utils.apiErrors).toEqual([{ code: '500', message: 'ERR_X' }]);
    expect(c.closings()).toEqual([]);
  });

  it('a corrected entry hides the old line as it is sent', async () => {
    // ERR_OTHER names neither field, so the second send leaves the line empty and the refusal goes
    // to the alert.
    const c = await open('PHONE', undefined, (w) => w.http.fail(SWITCH_PATH, '{"code":"400","message":"ERR_OTHER"}'));
    c.type(0, '987');
    await c.send();
    expect(c.line()).toBe('ERR_TENANT_PHONE_INCORRECT');
    c.type(0, '98765432');
    await c.send();
    expect(c.line()).toBe('');
  });

  it('back, hardware back and "goHome" close it without data and post nothing', async () => {
    // Each way out gets a freshly opened screen, so closings never add up across rounds.
    for (const how of ['button', 'hardware', 'home'] as const) {
      const c = await open('PHONE');
      const bus = c.fixture.debugElement.injector.get(EventBus);
      if (how === 'button') c.el.querySelector<HTMLElement>('.change-valid-back')!.click();
      if (how === 'hardware') bus.publish('ab_modal-1');
      if (how === 'home') bus.publish(TOPIC.goHome);
      await settle();
      // The way out is part of the compared pair, so a failing run tells which of the three broke.
      expect([how, c.closings()]).toEqual([how, [undefined]]);
      expect(c.w.http.posts).toEqual([]);
    }
  });
});
