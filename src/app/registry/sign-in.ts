import type { RegistryEntry } from '../component-registry';

export const SIGN_IN_SCREENS: RegistryEntry[] = [
  { selector: 'page-userlogin', load: () => import('../../pages/sign-in/user-login/user-login.page').then((m) => m.UserLoginPage), shownAs: 'modal', owner: 2 },
  { selector: 'firsttime-login', load: () => import('../../pages/sign-in/firsttime-login/firsttime-login.page').then((m) => m.FirstTimeLoginPage), shownAs: 'modal', owner: 2 },
  { selector: 'finger-print', load: () => import('../../pages/sign-in/finger-print/finger-print.page').then((m) => m.FingerPrintPage), shownAs: 'modal', owner: 2 },
  { selector: 'verification-code-entry', load: () => import('../../pages/sign-in/code-entry/verification-code-entry.component').then((m) => m.VerificationCodeEntryComponent), shownAs: 'embedded', owner: 2, hosts: ['forget-email-send', 'email-send', 'update-code-send'], inputs: ['check', 'resend', 'label', 'resendText', 'secondText', 'sendAgainText'] },
];
