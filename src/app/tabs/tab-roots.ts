import type { Type } from '@angular/core';
import { HomePage } from '../../pages/home/home/home.page';
import type { ScreenStyles } from '../../services/screen-styles';

/** Loads the root screen of a tab. */
export type TabRootLoader = () => Promise<Type<unknown>>;

/** The home tab shows first, so its root is part of the start-up code. */
export const TabHomeRoot: Type<unknown> = HomePage;

/**
 * The root screens of the four tabs, in tab order. The other three are loaded when their tab is
 * first chosen (or fetched ahead once the app is idle), keeping them out of the start-up code.
 */
export function tabRootLoaders(styles: ScreenStyles): readonly TabRootLoader[] {
  // Their screens' styles come with them.
  const withStyles = (load: () => Promise<Type<unknown>>) => () => Promise.all([load(), styles.ready()]).then(([page]) => page);
  return [
    async () => TabHomeRoot,
    withStyles(() => import('../../pages/payment/prh-page/prh-page.page').then((m) => m.PRHPage)),
    withStyles(() => import('../../pages/payment/cp-page/cp-page.page').then((m) => m.CPPage)),
    withStyles(() => import('../../pages/profile/settings/settings.page').then((m) => m.SettingsPage)),
  ];
}
