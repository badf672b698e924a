/*
 * Runs EIDInstructionsPage against a plain object in place of the eID service and a nav stub that
 * notes how many modals it is asked to close. One instance goes through enter, a change of the
 * checkbox, a second enter, "Next" and "Cancel", so each check builds on the steps before it.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../../services/app-nav.service';
import { setupCore } from '../../../services/core-testing';
import { EID } from '../../../services/eid/eid.service';
import { EIDInstructionsPage } from './eid-instructions.page';

describe('EIDInstructionsPage', () => {
  it('mirrors the eID choice on each enter, never writes it back, and "Next" changes nothing', () => {
    const eid = { saveCardOrAlias: true };
    const dismissed: number[] = [];
    const nav = {
      modals: () => [],
      viewId: () => 'm1',
      dismissModal: async () => true,
      // Since modals() is empty here, close() finds no index for its own modal and asks for 1.
      dismissModalAndBelow: async (_el: Element, n: number) => void dismissed.push(n),
    };
    setupCore({ providers: [{ provide: EID, useValue: eid }, { provide: AppNav, useValue: nav }] });
    const page = TestBed.createComponent(EIDInstructionsPage).componentInstance;
    page.ionViewWillEnter();
    expect(page.saveCardOrAlias()).toBe(true);
    page.saveCardOrAliasChange(false);
    expect(eid.saveCardOrAlias).toBe(true);
    page.ionViewWillEnter();
    expect(page.saveCardOrAlias()).toBe(true);

    const before = { ...localStorage };
    page.toLink();
    expect({ ...localStorage }).toEqual(before);
    expect(dismissed).toEqual([]);
    void page.close();
    expect(dismissed).toEqual([1]);
  });
});
