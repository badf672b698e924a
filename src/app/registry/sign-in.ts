import type { RegistryEntry } from '../component-registry';

export const SIGN_IN_SCREENS: RegistryEntry[] = [
  { selector: 'page-userlogin', load: () => import('../../pages/sign-in/user-login/user-login.page').then((m) => m.UserLoginPage), shownAs: 'modal', owner: 2 },
  { selector: 'firsttime-login', load: () => import('../../pages/sign-in/firsttime-login/firsttime-login.page').then((m) => m.FirstTimeLoginPage), shownAs: 'modal', owner: 2 },
  { selector: 'finger-print', load: () => import('../../pages/sign-in/finger-print/finger-print.page').then((m) => m.FingerPrintPage), shownAs: 'modal', owner: 2 },
];
