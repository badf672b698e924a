import type { RegistryEntry } from '../component-registry';

export const E_SERVICES_SCREENS: RegistryEntry[] = [
  { selector: 'prh-enable-service', load: () => import('../../pages/e-services/activation/prh-enable-service.page').then((m) => m.PRHEnableServicePage), shownAs: 'modal', owner: 5 },
  { selector: 'prh-enable-success', load: () => import('../../pages/e-services/activation/enable-success.page').then((m) => m.PRHEnableSuccessPage), shownAs: 'modal', owner: 5 },
  { selector: 'cp-enable-service', load: () => import('../../pages/e-services/activation/cp-enable-service.page').then((m) => m.CPEnableServicePage), shownAs: 'modal', owner: 5 },
  { selector: 'cp-enable-success', load: () => import('../../pages/e-services/activation/enable-success.page').then((m) => m.CPEnableSuccessPage), shownAs: 'modal', owner: 5 },
  { selector: 'estate-edit-phone', load: () => import('../../pages/e-services/estate-sms/estate-edit-phone.page').then((m) => m.EstateEditPhonePage), shownAs: 'pushed', owner: 5, inputs: ['phoneNo'] },
  { selector: 'estate-view-phone', load: () => import('../../pages/e-services/estate-sms/estate-view-phone.page').then((m) => m.EstateViewPhonePage), shownAs: 'pushed', owner: 5, inputs: ['phoneNo', 'verified', 'justReg'] },
  { selector: 'electronic-application-service', load: () => import('../../pages/e-services/electronic-application/electronic-application-service.page').then((m) => m.ElectronicApplicationServicePage), shownAs: 'pushed', owner: 5 },
  { selector: 'cp-electron-service', load: () => import('../../pages/e-services/cp-electron-service/cp-electron-service.page').then((m) => m.CPElectronServicePage), shownAs: 'modal', owner: 5 },
  { selector: 'electron-service', load: () => import('../../pages/e-services/electron-service/electron-service.page').then((m) => m.ElectronServicePage), shownAs: 'pushed', owner: 5, inputs: ['iconId'] },
  { selector: 'page-select-date', load: () => import('../../pages/e-services/select-date/select-date.page').then((m) => m.SelectDatePage), shownAs: 'not opened', owner: 5, inputs: ['selectString'] },
  { selector: 'electron-service-list', load: () => import('../../pages/e-services/catalogue/electron-service-list.component').then((m) => m.ElectronServiceListComponent), shownAs: 'embedded', owner: 5, hosts: ['electron-service-segment'] },
  { selector: 'electron-service-segment', load: () => import('../../pages/e-services/catalogue/catalogue-segments').then((m) => m.ElectronServiceSegment), shownAs: 'embedded', owner: 5, hosts: ['prh-page'] },
  { selector: 'cp-electron-service-list', load: () => import('../../pages/e-services/catalogue/cp-electron-service-list.component').then((m) => m.CPElectronServiceListComponent), shownAs: 'embedded', owner: 5, hosts: ['cp-electron-service-segment'] },
  { selector: 'cp-electron-service-segment', load: () => import('../../pages/e-services/catalogue/catalogue-segments').then((m) => m.CPElectronServiceSegment), shownAs: 'embedded', owner: 5, hosts: ['cp-page'] },
  { selector: 'smart-estate-page', load: () => import('../../pages/e-services/smart-estate/smart-estate.page').then((m) => m.SmartEstatePage), shownAs: 'pushed', owner: 5 },
];
