import type { Type } from '@angular/core';
import type { RegistryEntry } from './registry/entry';
import { DORMANT_SCREENS } from './registry/dormant';
import { E_SERVICES_SCREENS } from './registry/e-services';
import { HOME_SCREENS } from './registry/home';
import { PAYMENT_SCREENS } from './registry/payment';
import { PROFILE_SCREENS } from './registry/profile';
import { REGISTRATION_SCREENS } from './registry/registration';
import { SHELL_SCREENS } from './registry/shell';
import { SIGN_IN_SCREENS } from './registry/sign-in';

export type { RegistryEntry, ShownAs } from './registry/entry';

/**
 * Every screen and embedded component of the app, one entry each, kept per area in registry/ (the
 * file is the owning area). Screens open each other by class; services and screens that cannot
 * import a screen find it here by selector (`ScreenLookup`), as do the tests and the development
 * controls. A class that is opened must appear once.
 */
export const COMPONENT_REGISTRY: readonly RegistryEntry[] = [
  ...SHELL_SCREENS,
  ...SIGN_IN_SCREENS,
  ...PAYMENT_SCREENS,
  ...HOME_SCREENS,
  ...E_SERVICES_SCREENS,
  ...REGISTRATION_SCREENS,
  ...PROFILE_SCREENS,
  ...DORMANT_SCREENS,
];

/** The entry of a selector; the first one when two share it. */
export function registryEntry(selector: string): RegistryEntry | undefined {
  return COMPONENT_REGISTRY.find((e) => e.selector === selector);
}

/** The class of a registered screen, loaded on first use. */
export async function screenClass(selector: string): Promise<Type<unknown> | undefined> {
  return registryEntry(selector)?.load();
}
