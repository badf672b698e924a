/*
 * Lists the screens and embedded parts for enabling and using electronic services, along with the
 * estate phone and smart estate screens. An entry ties an element name to a function that imports
 * a module and picks one class out of it, so no import here starts until a caller invokes load.
 * Embedded entries form chains through hosts: electron-service-list sits in
 * electron-service-segment, which sits in prh-page, and the CP pair ends in cp-page the same way.
 * Those two outer hosts are listed in payment.ts, so a chain cannot be followed to its end in this
 * list alone.
 */
import type { RegistryEntry } from './entry';

/**
 * Selectors and hosts are plain strings that TypeScript does not check against the components, so
 * renaming an element means changing its entry and the hosts arrays that name it, while a renamed
 * class fails to compile here. The modules enable-success.page and catalogue-segments serve two
 * entries each; there the class picked in then is what separates the PRH entry from the CP one.
 */
export const E_SERVICES_SCREENS: RegistryEntry[] = [
  { selector: 'prh-enable-service', load: () => import('../../pages/e-services/activation/prh-enable-service.page').then((m) => m.PRHEnableServicePage), shownAs: 'modal' },
  { selector: 'prh-enable-success', load: () => import('../../pages/e-services/activation/enable-success.page').then((m) => m.PRHEnableSuccessPage), shownAs: 'modal' },
  { selector: 'cp-enable-service', load: () => import('../../pages/e-services/activation/cp-enable-service.page').then((m) => m.CPEnableServicePage), shownAs: 'modal' },
  { selector: 'cp-enable-success', load: () => import('../../pages/e-services/activation/enable-success.page').then((m) => m.CPEnableSuccessPage), shownAs: 'modal' },
  { selector: 'estate-edit-phone', load: () => import('../../pages/e-services/estate-sms/estate-edit-phone.page').then((m) => m.EstateEditPhonePage), shownAs: 'pushed' },
  { selector: 'estate-view-phone', load: () => import('../../pages/e-services/estate-sms/estate-view-phone.page').then((m) => m.EstateViewPhonePage), shownAs: 'pushed' },
  { selector: 'electronic-application-service', load: () => import('../../pages/e-services/electronic-application/electronic-application-service.page').then((m) => m.ElectronicApplicationServicePage), shownAs: 'pushed' },
  { selector: 'cp-electron-service', load: () => import('../../pages/e-services/cp-electron-service/cp-electron-service.page').then((m) => m.CPElectronServicePage), shownAs: 'modal' },
  { selector: 'electron-service', load: () => import('../../pages/e-services/electron-service/electron-service.page').then((m) => m.ElectronServicePage), shownAs: 'pushed' },
  { selector: 'page-select-date', load: () => import('../../pages/e-services/select-date/select-date.page').then((m) => m.SelectDatePage), shownAs: 'not opened' },
  { selector: 'electron-service-list', load: () => import('../../pages/e-services/catalogue/electron-service-list.component').then((m) => m.ElectronServiceListComponent), shownAs: 'embedded', hosts: ['electron-service-segment'] },
  { selector: 'electron-service-segment', load: () => import('../../pages/e-services/catalogue/catalogue-segments').then((m) => m.ElectronServiceSegment), shownAs: 'embedded', hosts: ['prh-page'] },
  { selector: 'cp-electron-service-list', load: () => import('../../pages/e-services/catalogue/cp-electron-service-list.component').then((m) => m.CPElectronServiceListComponent), shownAs: 'embedded', hosts: ['cp-electron-service-segment'] },
  { selector: 'cp-electron-service-segment', load: () => import('../../pages/e-services/catalogue/catalogue-segments').then((m) => m.CPElectronServiceSegment), shownAs: 'embedded', hosts: ['cp-page'] },
  { selector: 'smart-estate-page', load: () => import('../../pages/e-services/smart-estate/smart-estate.page').then((m) => m.SmartEstatePage), shownAs: 'pushed' },
];
