import type { RegistryEntry } from '../component-registry';

export const E_SERVICES_SCREENS: RegistryEntry[] = [
  { selector: 'enable-service-placeholder', load: () => import('../../pages/e-services/activation/enable-service-placeholder.page').then((m) => m.EnableServicePlaceholderPage), shownAs: 'modal', owner: 5, inputs: ['titleKey'] },
];
