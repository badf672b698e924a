/*
 * Lists the settings tab and the screens for the person file, account and contact updates, font
 * size, app information and feedback. page-settings is the tab root, most of the others are
 * pushed, and the code screen for updates opens as a modal. The one embedded entry, person-input,
 * is the input component shared by the forms.
 */
import type { RegistryEntry } from './entry';

/**
 * person-input has seven hosts, six of them in this list and one, change-valid-type, in
 * registration.ts, so a change to its inputs reaches the registration flow too. page-person-file
 * loads the same module and class as ROOT_SCREENS.personFile, which pushes it over the main
 * screen, so the two import paths have to move together. code-send and page-update-code-send are
 * separate entries with separate modules; the modal is the latter.
 */
export const PROFILE_SCREENS: RegistryEntry[] = [
  { selector: 'page-settings', load: () => import('../../pages/profile/settings/settings.page').then((m) => m.SettingsPage), shownAs: 'tab root' },
  { selector: 'page-person-file', load: () => import('../../pages/profile/person-file/person-file.page').then((m) => m.PersonFilePage), shownAs: 'pushed' },
  { selector: 'page-update-person', load: () => import('../../pages/profile/update-account/update-person.page').then((m) => m.UpdatePersonPage), shownAs: 'pushed' },
  { selector: 'page-update-password', load: () => import('../../pages/profile/update-account/update-password.page').then((m) => m.UpdatePasswordPage), shownAs: 'pushed' },
  { selector: 'page-update-email', load: () => import('../../pages/profile/update-contact/update-email.page').then((m) => m.UpdateEmailPage), shownAs: 'pushed' },
  { selector: 'page-update-phone', load: () => import('../../pages/profile/update-contact/update-phone.page').then((m) => m.UpdatePhonePage), shownAs: 'pushed' },
  { selector: 'page-update-code-send', load: () => import('../../pages/profile/update-code-send/update-code-send.page').then((m) => m.UpdateCodeSendPage), shownAs: 'modal' },
  { selector: 'code-send', load: () => import('../../pages/profile/code-send/code-send.component').then((m) => m.CodeSendPage), shownAs: 'not opened' },
  { selector: 'page-set-font', load: () => import('../../pages/profile/set-font/set-font.page').then((m) => m.SetFontPage), shownAs: 'pushed' },
  { selector: 'page-about-app', load: () => import('../../pages/profile/about-app/about-app.page').then((m) => m.AboutAppPage), shownAs: 'pushed' },
  { selector: 'page-contact-us', load: () => import('../../pages/profile/contact-us/contact-us.page').then((m) => m.ContactUsPage), shownAs: 'pushed' },
  { selector: 'page-feedback', load: () => import('../../pages/profile/contact-us/feedback.page').then((m) => m.FeedbackPage), shownAs: 'pushed' },
  { selector: 'person-input', load: () => import('../../pages/profile/person-input/person-input.component').then((m) => m.PersonInputComponent), shownAs: 'embedded', hosts: ['page-person-file', 'page-update-person', 'page-update-password', 'page-update-email', 'page-update-phone', 'page-feedback', 'change-valid-type'] },
];
