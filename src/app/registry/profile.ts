import type { RegistryEntry } from '../component-registry';

export const PROFILE_SCREENS: RegistryEntry[] = [
  { selector: 'page-settings', load: () => import('../../pages/home/settings/settings.page').then((m) => m.SettingsPage), shownAs: 'tab root', owner: 7 },
  { selector: 'page-person-file', load: () => import('../person-file.placeholder').then((m) => m.PersonFilePage), shownAs: 'pushed', owner: 7 },
];
