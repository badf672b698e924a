import type { RegistryEntry } from '../component-registry';

export const REGISTRATION_SCREENS: RegistryEntry[] = [
  { selector: 'email-send', load: () => import('../../pages/registration/email-send/email-send.page').then((m) => m.EmailSendPage), shownAs: 'modal', owner: 6 },
];
