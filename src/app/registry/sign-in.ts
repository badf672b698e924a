/*
 * Lists the sign-in flow: user and first-time login, eID linking, fingerprint, and the steps for a
 * forgotten password. Its screens open as modals, apart from eid-instructions, which nothing
 * opens. Two embedded components are shared between screens: the eID head and the verification
 * code entry.
 */
import type { RegistryEntry } from './entry';

/**
 * eid-alert is loaded from the services folder rather than from the pages, so moving the eID
 * service folder affects this list as well. eid-screen-head still names eid-instructions as a host
 * although that screen is not opened, because hosts records where a component is embedded and not
 * whether the host is reachable. verification-code-entry is also embedded in email-send from
 * registration.ts, so its behaviour matters to both registration and password recovery.
 */
export const SIGN_IN_SCREENS: RegistryEntry[] = [
  { selector: 'page-userlogin', load: () => import('../../pages/sign-in/user-login/user-login.page').then((m) => m.UserLoginPage), shownAs: 'modal' },
  { selector: 'firsttime-login', load: () => import('../../pages/sign-in/firsttime-login/firsttime-login.page').then((m) => m.FirstTimeLoginPage), shownAs: 'modal' },
  { selector: 'first-link', load: () => import('../../pages/sign-in/eid/first-link.page').then((m) => m.FirstLinkPage), shownAs: 'modal' },
  { selector: 'eid-link-success', load: () => import('../../pages/sign-in/eid/eid-link-success.page').then((m) => m.EIDLinkSuccessPage), shownAs: 'modal' },
  { selector: 'eid-instructions', load: () => import('../../pages/sign-in/eid/eid-instructions.page').then((m) => m.EIDInstructionsPage), shownAs: 'not opened' },
  { selector: 'eid-screen-head', load: () => import('../../pages/sign-in/eid/eid-screen-head.component').then((m) => m.EidScreenHeadComponent), shownAs: 'embedded', hosts: ['first-link', 'eid-link-success', 'eid-instructions'] },
  { selector: 'eid-alert', load: () => import('../../services/eid/eid-alert.component').then((m) => m.EidAlertComponent), shownAs: 'modal' },
  { selector: 'finger-print', load: () => import('../../pages/sign-in/finger-print/finger-print.page').then((m) => m.FingerPrintPage), shownAs: 'modal' },
  { selector: 'page-forget', load: () => import('../../pages/sign-in/forget-password/forget-password.page').then((m) => m.ForgetPasswordPage), shownAs: 'modal' },
  { selector: 'forget-email-send', load: () => import('../../pages/sign-in/forget-email-send/forget-email-send.page').then((m) => m.ForgetEmailSendPage), shownAs: 'modal' },
  { selector: 'reset-password', load: () => import('../../pages/sign-in/reset-password/reset-password.page').then((m) => m.ResetPasswordPage), shownAs: 'modal' },
  { selector: 'verification-code-entry', load: () => import('../../pages/sign-in/code-entry/verification-code-entry.component').then((m) => m.VerificationCodeEntryComponent), shownAs: 'embedded', hosts: ['forget-email-send', 'email-send', 'update-code-send'] },
];
