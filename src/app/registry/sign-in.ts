import type { RegistryEntry } from '../component-registry';

export const SIGN_IN_SCREENS: RegistryEntry[] = [
  { selector: 'page-userlogin', load: () => import('../../pages/sign-in/user-login/user-login.page').then((m) => m.UserLoginPage), shownAs: 'modal', owner: 2 },
  { selector: 'firsttime-login', load: () => import('../../pages/sign-in/firsttime-login/firsttime-login.page').then((m) => m.FirstTimeLoginPage), shownAs: 'modal', owner: 2 },
  { selector: 'first-link', load: () => import('../../pages/sign-in/eid/first-link.page').then((m) => m.FirstLinkPage), shownAs: 'modal', owner: 2, inputs: ['eidToken'] },
  { selector: 'eid-link-success', load: () => import('../../pages/sign-in/eid/eid-link-success.page').then((m) => m.EIDLinkSuccessPage), shownAs: 'modal', owner: 2 },
  { selector: 'eid-instructions', load: () => import('../../pages/sign-in/eid/eid-instructions.page').then((m) => m.EIDInstructionsPage), shownAs: 'not opened', owner: 2 },
  { selector: 'eid-screen-head', load: () => import('../../pages/sign-in/eid/eid-screen-head.component').then((m) => m.EidScreenHeadComponent), shownAs: 'embedded', owner: 2, hosts: ['first-link', 'eid-link-success', 'eid-instructions'], outputs: ['closed'] },
  { selector: 'eid-alert', load: () => import('../../services/eid/eid-alert.component').then((m) => m.EidAlertComponent), shownAs: 'modal', owner: 2, inputs: ['kind', 'key', 'remember'] },
  { selector: 'finger-print', load: () => import('../../pages/sign-in/finger-print/finger-print.page').then((m) => m.FingerPrintPage), shownAs: 'modal', owner: 2 },
  { selector: 'page-forget', load: () => import('../../pages/sign-in/forget-password/forget-password.page').then((m) => m.ForgetPasswordPage), shownAs: 'modal', owner: 2 },
  { selector: 'forget-email-send', load: () => import('../../pages/sign-in/forget-email-send/forget-email-send.page').then((m) => m.ForgetEmailSendPage), shownAs: 'modal', owner: 2, inputs: ['custType', 'phone', 'email', 'verifyType', 'bothOfEmailAndPhone', 'genId'] },
  { selector: 'reset-password', load: () => import('../../pages/sign-in/reset-password/reset-password.page').then((m) => m.ResetPasswordPage), shownAs: 'modal', owner: 2, inputs: ['eidToken', 'custType', 'genId', 'verificationCode'] },
  { selector: 'verification-code-entry', load: () => import('../../pages/sign-in/code-entry/verification-code-entry.component').then((m) => m.VerificationCodeEntryComponent), shownAs: 'embedded', owner: 2, hosts: ['forget-email-send', 'email-send', 'update-code-send'], inputs: ['check', 'resend', 'label', 'resendText', 'secondText', 'sendAgainText'] },
];
