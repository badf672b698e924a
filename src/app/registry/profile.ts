import type { RegistryEntry } from '../component-registry';

export const PROFILE_SCREENS: RegistryEntry[] = [
  { selector: 'page-settings', load: () => import('../../pages/home/settings/settings.page').then((m) => m.SettingsPage), shownAs: 'tab root', owner: 7 },
  { selector: 'page-person-file', load: () => import('../person-file.placeholder').then((m) => m.PersonFilePage), shownAs: 'pushed', owner: 7 },
  { selector: 'person-input', load: () => import('../../pages/profile/person-input/person-input.component').then((m) => m.PersonInputComponent), shownAs: 'embedded', owner: 7, hosts: ['page-person-file', 'page-update-person', 'page-update-password', 'page-update-email', 'page-update-phone', 'page-feedback', 'change-valid-type'], inputs: ['custType', 'userInfo', 'alias', 'password', 'email', 'phone', 'feedback', 'emailVaidation', 'changeVerifyType', 'onError', 'pwError', 'emError', 'mpError'] },
];
