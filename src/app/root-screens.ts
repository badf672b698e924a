import type { Type } from '@angular/core';
import { TabsPage } from './tabs/tabs.page';

/** The screens the root component puts on the root stack. */
export const ROOT_SCREENS: {
  readonly start: () => Promise<Type<unknown>>;
  readonly main: Type<unknown>;
  readonly personFile: () => Promise<Type<unknown>>;
} = {
  /** The first-run privacy gate, and again whenever a new statement must be accepted; loaded when needed. */
  start: () => import('../pages/home/splash-first/splash-first.page').then((m) => m.SplashFirstPage),
  /** The four-tab main screen. */
  main: TabsPage,
  /** Pushed over the main screen on "changePasswordNow"; loaded when first needed. */
  personFile: () => import('../pages/profile/person-file/person-file.page').then((m) => m.PersonFilePage),
};
