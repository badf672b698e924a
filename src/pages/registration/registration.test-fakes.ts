// A test world for the registration screens: the sign-in fakes, a modal host, a fake clock.
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppInfo, FakeAppInfo } from '../../platform/app-info';
import { DeviceLocale, FakeDeviceLocale } from '../../platform/locale';
import { FakeTourOverlay, TourOverlay } from '../../platform/tour-overlay';
import { FakeClock } from '../sign-in/code-entry/code-entry.test-fakes';
import { ENTRY_CLOCK } from '../sign-in/code-entry/verification-code-entry.component';
import { signInWorld, type SignInWorld } from '../sign-in/sign-in.test-fakes';
import { settle } from '../../services/core-testing';

/**
 * Passed on so that screen tests can take everything from this module.
 */
export { settle };

export interface RegistrationWorld extends SignInWorld {
  clock: FakeClock;
  tours: FakeTourOverlay;
  /** `dismissModalAndBelow` calls: how many modals were asked to go. */
  removed: number[];
}

/**
 * Builds on the sign-in world and adds what the registration screens inject besides. Call it once
 * per test, as the recorded calls pile up in the returned object.
 */
export function registrationWorld(): RegistrationWorld {
  const base = signInWorld('Android');
  const w: RegistrationWorld = { ...base, clock: new FakeClock(), tours: new FakeTourOverlay(), removed: [] };
  // The spread above is shallow, so `w.nav` is still the object held by `base`, and the replaced
  // method is seen wherever that object is used. It records the count and closes nothing.
  Object.assign(w.nav, {
    dismissModalAndBelow: async (_el: Element, count: number) => {
      w.removed.push(count);
      w.journal.add('remove ' + count);
    },
  });
  // The base providers come first because Angular lets the later provider win when a token occurs
  // twice.
  w.providers = [
    ...base.providers,
    { provide: ENTRY_CLOCK, useValue: w.clock },
    { provide: TourOverlay, useValue: w.tours },
    { provide: DeviceLocale, useValue: new FakeDeviceLocale('en-US') },
    { provide: AppInfo, useValue: new FakeAppInfo() },
  ];
  return w;
}

/** Creates a screen inside a stand-in modal element, so its back topic is subscribed. */
export async function mountInModal<T>(
  w: RegistrationWorld,
  page: Type<T>,
  inputs: Record<string, unknown> = {},
  texts?: Record<string, string>,
) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: w.providers });
  // The texts must be in place before the component is created: `RegisterPage` looks up its tip
  // once, in a field initialiser.
  if (texts) {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', texts);
    translate.use('en');
  }
  const fixture = TestBed.createComponent(page);
  const modal = document.createElement('ion-modal');
  document.body.appendChild(modal);
  // Moved under the modal before the first change detection, so that the screen finds this
  // ancestor when it starts up.
  modal.appendChild(fixture.nativeElement as HTMLElement);
  // Inputs are set ahead of the first render, which therefore already sees them.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  // Lets pending asynchronous work finish; the second `detectChanges` then renders its results.
  await settle();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, modal };
}


/** The buttons of the n-th alert shown. */
export function alertButtons(w: RegistrationWorld, n: number): { text: string; role?: string; handler?: () => void }[] {
  // An alert that was never shown gives an empty list, so a test indexing into it gets undefined.
  const buttons = (w.alerts.shown[n]?.['buttons'] ?? []) as ({ text: string; role?: string; handler?: () => void } | string)[];
  return buttons.map((b) => (typeof b === 'string' ? { text: b } : b));
}
