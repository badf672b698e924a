/*
 * Checks which action a tapped tile leads to in each catalogue, depending on who is signed in. The
 * services a list can call are replaced by fakes that append to one shared log, so a test compares
 * the whole sequence: first the report of the tap, then the one action that followed. No real
 * screen opens.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../../services/app-nav.service';
import { setupCore } from '../../../services/core-testing';
import { ScreenLookup } from '../../../services/screen-lookup';
import { UserInfo } from '../../../services/user-info.service';
import { LoginGate } from '../../sign-in/login-gate.service';
import { ServiceActivation } from '../activation/service-activation';
import { CPElectronServicePage } from '../cp-electron-service/cp-electron-service.page';
import { ElectronicApplicationServicePage } from '../electronic-application/electronic-application-service.page';
import { CPElectronServiceListComponent } from './cp-electron-service-list.component';
import { ElectronServiceListComponent } from './electron-service-list.component';
import type { TileCatalogue } from './tile-catalogue';
import { TileOpener } from './tile-opener.service';
import type { IconInfo } from './tiles';

/**
 * Only its identity matters: the fake ScreenLookup returns it and the expected rows compare
 * against it.
 */
class DetailScreen {}

type List = Type<TileCatalogue>;

type Who = 'out' | 'prh' | 'cp';

describe('catalogue tile dispatch', () => {
  // Signed out is an empty token with both flags false; 'prh' and 'cp' each set a token and
  // exactly one flag. The flags must be set before the component is created and tapped, since
  // dispatch reads them.
  function setup(list: List, who: Who) {
    const log: unknown[][] = [];
    setupCore({
      providers: [
        {
          provide: AppNav,
          useValue: {
            // Takes two parameters only, so the host element that the lists pass as a third never
            // reaches the log.
            push: async (page: unknown, params?: unknown) => void log.push(['push', page, params]),
            openModal: async (page: unknown) => void log.push(['modal', page]),
          },
        },
        { provide: LoginGate, useValue: { toLogin: async (params?: unknown) => void log.push(['gate', params ?? {}]) } },
        { provide: ServiceActivation, useValue: { openPRH: async () => void log.push(['activate PRH']), openCP: async () => void log.push(['activate CP']) } },
        { provide: ScreenLookup, useValue: { find: async (s: string) => (s === 'electron-service' ? DetailScreen : undefined) } },
        {
          provide: TileOpener,
          useValue: {
            load: async () => undefined,
            deviceKey: async () => 'D',
            report: (t: IconInfo) => void log.push(['report', t.iconId]),
            openByType: (t: IconInfo) => void log.push(['by type', t.iconId]),
          },
        },
      ],
    });
    const user = TestBed.inject(UserInfo);
    user.token.set(who === 'out' ? '' : 'T');
    user.isPRH.set(who === 'prh');
    user.isCP.set(who === 'cp');
    const component = TestBed.createComponent(list).componentInstance;
    return { component, log };
  }

  async function tap(list: List, who: Who, iconId: string) {
    const { component, log } = setup(list, who);
    component.onItemClick({ iconId, type: 'web', url: 'https://h/' });
    // The tap is not awaited, and some actions come after a dynamic import, so the log is polled
    // until it holds two entries: the report and the action.
    await vi.waitFor(() => expect(log.length).toBeGreaterThan(1));
    return log;
  }

  // Example: 'PRH_EST_INF' tapped as 'cp' is signed in but has isPRH false, so toLogin() chooses
  // openPRH and the log reads report, then activate PRH.
  it.each<[string, Who, string, unknown[]]>([
    ['PRH_PT_RM', 'out', 'signed out: the sign-in gate', ['gate', {}]],
    ['PRH_EST_INF', 'cp', 'a car-park account: public-housing activation', ['activate PRH']],
    ['PRH_PT_RM', 'prh', 'a tenant: the detail screen', ['push', DetailScreen, { iconId: 'PRH_PT_RM' }]],
    ['PRH_EST_INF', 'prh', 'a tenant: the detail screen', ['push', DetailScreen, { iconId: 'PRH_EST_INF' }]],
    ['PRH_E_FORM', 'out', 'the e-forms, signed in or not', ['push', ElectronicApplicationServicePage, undefined]],
    ['CP_RT_RM', 'cp', "the other list's id: by type", ['by type', 'CP_RT_RM']],
    ['OTHER', 'prh', 'any other: by type', ['by type', 'OTHER']],
  ])('public housing %s (%s): %s', async (iconId, who, _what, action) => {
    expect(await tap(ElectronServiceListComponent, who, iconId)).toEqual([['report', iconId], action]);
  });

  it.each<[string, Who, string, unknown[]]>([
    ['CP_RT_RM', 'out', 'signed out: the sign-in gate as a car-park customer', ['gate', { custType: 'CP' }]],
    ['CP_RT_RM', 'prh', 'a tenant: car-park activation', ['activate CP']],
    ['CP_RT_RM', 'cp', 'a licensee: the fee reminder', ['modal', CPElectronServicePage]],
    ['PRH_PT_RM', 'out', "the other list's id: by type", ['by type', 'PRH_PT_RM']],
  ])('car park %s (%s): %s', async (iconId, who, _what, action) => {
    expect(await tap(CPElectronServiceListComponent, who, iconId)).toEqual([['report', iconId], action]);
  });
});
