import type { RegistryEntry } from '../component-registry';

export const PROFILE_SCREENS: RegistryEntry[] = [
  { selector: 'page-settings', load: () => import('../../pages/profile/settings/settings.page').then((m) => m.SettingsPage), shownAs: 'tab root', owner: 7 },
  { selector: 'page-person-file', load: () => import('../../pages/profile/person-file/person-file.page').then((m) => m.PersonFilePage), shownAs: 'pushed', owner: 7 },
  { selector: 'page-update-person', load: () => import('../../pages/profile/update-account/update-person.page').then((m) => m.UpdatePersonPage), shownAs: 'pushed', owner: 7 },
  { selector: 'page-update-password', load: () => import('../../pages/profile/update-account/update-password.page').then((m) => m.UpdatePasswordPage), shownAs: 'pushed', owner: 7 },
  { selector: 'page-update-email', load: () => import('../../pages/profile/update-contact/update-email.page').then((m) => m.UpdateEmailPage), shownAs: 'pushed', owner: 7 },
  { selector: 'page-update-phone', load: () => import('../../pages/profile/update-contact/update-phone.page').then((m) => m.UpdatePhonePage), shownAs: 'pushed', owner: 7 },
  { selector: 'page-update-code-send', load: () => import('../../pages/profile/update-code-send/update-code-send.page').then((m) => m.UpdateCodeSendPage), shownAs: 'modal', owner: 7, inputs: ['verifyKey', 'phone', 'email', 'verifyType', 'bothOfEmailAndPhone', 'resendURL', 'submitURL'] },
  { selector: 'code-send', load: () => import('../../pages/profile/code-send/code-send.component').then((m) => m.CodeSendPage), shownAs: 'not opened', owner: 7, inputs: ['info'] },
  { selector: 'page-set-font', load: () => import('../../pages/profile/set-font/set-font.page').then((m) => m.SetFontPage), shownAs: 'pushed', owner: 7 },
  { selector: 'page-about-app', load: () => import('../../pages/profile/about-app/about-app.page').then((m) => m.AboutAppPage), shownAs: 'pushed', owner: 7 },
  { selector: 'page-contact-us', load: () => import('../../pages/profile/contact-us/contact-us.page').then((m) => m.ContactUsPage), shownAs: 'pushed', owner: 7 },
  { selector: 'page-feedback', load: () => import('../../pages/profile/contact-us/feedback.page').then((m) => m.FeedbackPage), shownAs: 'pushed', owner: 7 },
  { selector: 'person-input', load: () => import('../../pages/profile/person-input/person-input.component').then((m) => m.PersonInputComponent), shownAs: 'embedded', owner: 7, hosts: ['page-person-file', 'page-update-person', 'page-update-password', 'page-update-email', 'page-update-phone', 'page-feedback', 'change-valid-type'], inputs: ['custType', 'userInfo', 'alias', 'password', 'email', 'phone', 'feedback', 'emailVaidation', 'changeVerifyType', 'onError', 'pwError', 'emError', 'mpError'] },
];
