/*
 * Exercises the eID service against faked installed apps, browser, device and HTTP transport, so
 * that a case can read what was asked, opened, sent or alerted. The cases follow an exchange from
 * the installed-app check, through the address handed to the browser and the return matched by its
 * state, to the tokens and codes kept from the answers, and end with unlinking. Each one starts
 * with setup, since the pending hand-over and the eID token live on the service instance.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeDeviceInfo, DeviceInfo } from '../../platform/device';
import { environment } from '../../environments/environment';
import { FakeInstalledApps, InstalledApps } from '../../platform/installed-apps';
import { FakeSystemBrowser, SystemBrowser } from '../../platform/system-browser';
import { setupCore } from '../core-testing';
import { EID } from './eid.service';

const IDS = environment.eidApp;
const PRODUCTION_EID_HOST = 'auth.sorrelid.example';

function setup(platform?: string) {
  const apps = new FakeInstalledApps();
  const browser = new FakeSystemBrowser();
  const core = setupCore({
    providers: [
      { provide: InstalledApps, useValue: apps },
      { provide: SystemBrowser, useValue: browser },
      { provide: DeviceInfo, useValue: new FakeDeviceInfo({ uuid: 'dev-1', platform, model: 'M' }) },
    ],
  });
  const eid = TestBed.inject(EID);
  const shown: string[] = [];
  // The alert is replaced on the instance by a recorder, so no modal opens and onConfirm is not
  // run. The default key is repeated because showFailure can pass undefined, which would otherwise
  // be recorded as such.
  eid.errorShow = (key = 'ERR_TENANT_EID_UNLINK_FAIL') => void shown.push(key);
  return { core, eid, apps, browser, shown };
}

describe('EID', () => {
  it.each([
    ['iOS', IDS.ios],
    ['Android', IDS.android],
  ])('on %s asks for the test build\'s identifier', async (platform, id) => {
    const { eid, apps, shown } = setup(platform);
    apps.set(id, true);
    await expect(eid.appCheck()).resolves.toBe(true);
    expect(apps.checks).toEqual([id]);
    expect(shown).toEqual([]);
  });

  // Android fails because nothing was marked as installed. Windows and the undefined platform fail
  // although both identifiers are installed, since appIdentifier finds none for them and the
  // installed-app query is skipped.
  it.each([['Android', false], ['Windows', true], [undefined, true]])(
    'on %s without the app: the alert, and a rejection with false',
    async (platform, installAll) => {
      const { eid, apps, shown } = setup(platform);
      if (installAll) for (const id of [IDS.ios, IDS.android]) apps.set(id, true);
      await expect(eid.appCheck()).rejects.toBe(false);
      expect(shown).toEqual(['ERR_EID_NOT_INSTALLED']);
    },
  );

  // The look-alike row begins with the full eID host, so a plain prefix test would let it through;
  // the credentials row does name the eID host and is refused all the same.
  it.each([
    ['https on the eID host', `https://${IDS.hosts[0]}/authorize?state=s1`, true],
    ['the eID app\'s own scheme', `${IDS.ios}authorize?state=s1`, true],
    ['another host', 'https://phish.example/authorize?state=s1', false],
    ['the eID host over http', `http://${IDS.hosts[0]}/authorize`, false],
    ['a look-alike host', `https://${IDS.hosts[0]}.phish.example/`, false],
    ['credentials before the host', `https://x@${IDS.hosts[0]}/`, false],
    ['javascript', 'javascript:alert(1)', false],
    ['the production host in a test build', `https://${PRODUCTION_EID_HOST}/`, false],
  ])('open: %s', (_what, uri, opened) => {
    const { eid, browser, shown } = setup('Android');
    eid.open(uri);
    expect(browser.opened).toEqual(opened ? [uri] : []);
    expect(shown).toEqual(opened ? [] : ['ERR_TENANT_EID_QRURI_FAIL']);
    // The pending state is set only after the address has passed the check, so a refused address
    // leaves no return awaited.
    expect(eid.isPending()).toBe(opened);
  });

  it('accepts the eID app\'s return once, and only with the state it was handed', () => {
    const { eid } = setup('Android');
    expect(eid.acceptCallback('s1')).toBe(false);
    eid.open(`https://${IDS.hosts[0]}/authorize?state=s1`);
    // A wrong or missing state is refused without clearing the pending hand-over, which is why s1
    // still succeeds after two failures; that success clears it, so the repeat fails.
    expect(eid.acceptCallback('other')).toBe(false);
    expect(eid.acceptCallback(undefined)).toBe(false);
    expect(eid.acceptCallback('s1')).toBe(true);
    expect(eid.acceptCallback('s1')).toBe(false);
  });

  it('a page answer without an address shows its message, else that the eID app could not open, and opens nothing', () => {
    const { eid, browser, shown } = setup('Android');
    expect(eid.handOver({ code: '400', message: 'ERR_TENANT_EID_TENANT_CODE_ONLY', data: {} })).toBe(false);
    expect(eid.handOver(undefined)).toBe(false);
    // A success's own "SUCCESS" is no reason to show.
    expect(eid.handOver({ code: '200', message: 'SUCCESS', data: null } as never)).toBe(false);
    expect(shown).toEqual(['ERR_TENANT_EID_TENANT_CODE_ONLY', 'ERR_TENANT_EID_QRURI_FAIL', 'ERR_TENANT_EID_QRURI_FAIL']);
    expect(browser.opened).toEqual([]);
  });

  it('keeps the eID token of every answer but a sign-in; a remembered sign-in keeps the code', async () => {
    const { eid, core } = setup('Android');
    const url = (p: string) => '/ZEPH_Web' + p;
    core.transport
      .answerJson(url('/rest/tenant/eid_page_request'), { code: '200', data: { uri: 'u', eidToken: 'page-token' } })
      .answerJson(url('/rest/global/eid_token_result'), { code: '200', data: { result: 'profile', eidToken: 'profile-token' } })
      .answerJson(url('/rest/global/eid_token_result'), {
        code: '200',
        data: { result: 'login', eidToken: 'not-kept', tenantInfo: { tenantId: '123456789' } },
      });
    // The request is sent only on subscription, which firstValueFrom makes. It must finish before
    // the next exchange, which sends the token kept here.
    await firstValueFrom(eid.pageRequest('login'));
    expect([eid.action, eid.eidToken]).toEqual(['login', 'page-token']);
    await firstValueFrom(eid.tokenResult({ authCode: 'c' }));
    expect(eid.eidToken).toBe('profile-token');
    eid.saveCardOrAlias = true;
    await firstValueFrom(eid.tokenResult({ authCode: 'c' }));
    // A login result skips the branch of keep that stores a token, so "not-kept" is dropped; with
    // saveCardOrAlias true its tenantId goes under both storage keys.
    expect(eid.eidToken).toBe('profile-token');
    expect([localStorage.getItem('cardOrAlias'), localStorage.getItem('tenantId')]).toEqual(['123456789', '123456789']);
    const sent = core.transport.sentTo(url('/rest/global/eid_token_result')).map((r) => r.body as { data: Record<string, unknown>; mcode?: string });
    expect(sent[0].data['eidToken']).toBe('page-token');
    expect(sent[0].mcode).toMatch(/^[A-Z0-9+/=]+$/);
    expect(core.transport.sentTo(url('/rest/tenant/eid_page_request'))[0].body).not.toHaveProperty('mcode');
  });

  it('unlink takes the stored token when given none', async () => {
    const { eid, core } = setup('Android');
    localStorage.setItem('token', 'stored');
    core.transport.answerJson('/ZEPH_Web/rest/global/eid_unlink', { code: '200' });
    // firstValueFrom rejects when a stream completes without a value; the default keeps this case
    // about the request sent.
    await firstValueFrom(eid.unlinkRequest(), { defaultValue: undefined });
    expect(core.transport.sentTo('/ZEPH_Web/rest/global/eid_unlink')[0].body).toEqual({
      data: { authToken: 'stored', deviceKey: 'dev-1', lang: 'en' },
    });
  });
});
