import type { RegistryEntry } from '../component-registry';

export const REGISTRATION_SCREENS: RegistryEntry[] = [
  { selector: 'email-send', load: () => import('../../pages/registration/email-send/email-send.page').then((m) => m.EmailSendPage), shownAs: 'modal', owner: 6 },
  { selector: 'register-steps-bar', load: () => import('../../pages/registration/register-steps-bar/register-steps-bar.component').then((m) => m.RegisterStepsBarComponent), shownAs: 'embedded', owner: 6, hosts: ['page-register', 'register-tutorial', 'prh-enable-service', 'cp-enable-service'], inputs: ['step', 'stepList'] },
];
