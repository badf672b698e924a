/*
 * Lists the registration flow: the modals for registering, sending the email and changing the
 * validation type, plus the steps bar and tutorial embedded in them.
 */
import type { RegistryEntry } from './entry';

/**
 * register-tutorial is both embedded in page-register and itself a host of register-steps-bar, so
 * the bar can sit one or two levels below the modal. The bar also serves prh-enable-service and
 * cp-enable-service from e-services.ts.
 */
export const REGISTRATION_SCREENS: RegistryEntry[] = [
  { selector: 'page-register', load: () => import('../../pages/registration/register/register.page').then((m) => m.RegisterPage), shownAs: 'modal' },
  { selector: 'register-steps-bar', load: () => import('../../pages/registration/register-steps-bar/register-steps-bar.component').then((m) => m.RegisterStepsBarComponent), shownAs: 'embedded', hosts: ['page-register', 'register-tutorial', 'prh-enable-service', 'cp-enable-service'] },
  { selector: 'register-tutorial', load: () => import('../../pages/registration/register-tutorial/register-tutorial.component').then((m) => m.RegisterTutorialComponent), shownAs: 'embedded', hosts: ['page-register'] },
  { selector: 'email-send', load: () => import('../../pages/registration/email-send/email-send.page').then((m) => m.EmailSendPage), shownAs: 'modal' },
  { selector: 'change-valid-type', load: () => import('../../pages/registration/change-valid-type/change-valid-type.page').then((m) => m.ChangeValidTypePage), shownAs: 'modal' },
  { selector: 'change-type-modal', load: () => import('../../pages/registration/change-type-modal/change-type-modal.component').then((m) => m.ChangeTypeModal), shownAs: 'not opened' },
];
