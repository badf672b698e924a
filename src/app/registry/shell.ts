import type { RegistryEntry } from '../component-registry';

export const SHELL_SCREENS: RegistryEntry[] = [
  { selector: 'page-tabs', load: () => import('../tabs/tabs.page').then((m) => m.TabsPage), shownAs: 'root screen', owner: 1 },
];
