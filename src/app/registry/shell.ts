import type { RegistryEntry } from '../component-registry';

export const SHELL_SCREENS: RegistryEntry[] = [
  { selector: 'page-tabs', load: () => import('../tabs/tabs.page').then((m) => m.TabsPage), shownAs: 'root screen', owner: 1 },
  // Opened through the WheelPicker service, never by selector.
  { selector: 'wheel-picker', load: () => import('../../services/wheel-picker/wheel-picker.sheet').then((m) => m.WheelPickerSheet), shownAs: 'modal', owner: 1, inputs: ['title', 'options', 'confirmKey', 'cancelKey', 'value'] },
  { selector: 'hidden-select', load: () => import('../../services/wheel-picker/hidden-select.component').then((m) => m.HiddenSelectComponent), shownAs: 'embedded', owner: 1, hosts: ['cp-payment', 'payment-page', 'electronic-application-service'], inputs: ['label', 'options', 'value', 'confirmKey', 'cancelKey'], outputs: ['valueChange'] },
];
