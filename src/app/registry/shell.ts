/*
 * Lists the parts that belong to no single feature: the tabs screen, the wheel picker sheet and
 * the hidden select, whose three hosts are spread over the payment and e-services lists.
 */
import type { RegistryEntry } from './entry';

/**
 * root-screens.ts imports TabsPage statically, so its import() here splits nothing off.
 */
export const SHELL_SCREENS: RegistryEntry[] = [
  { selector: 'page-tabs', load: () => import('../tabs/tabs.page').then((m) => m.TabsPage), shownAs: 'root screen' },
  // Opened through the WheelPicker service, never by selector.
  { selector: 'wheel-picker', load: () => import('../../services/wheel-picker/wheel-picker.sheet').then((m) => m.WheelPickerSheet), shownAs: 'modal' },
  { selector: 'hidden-select', load: () => import('../../services/wheel-picker/hidden-select.component').then((m) => m.HiddenSelectComponent), shownAs: 'embedded', hosts: ['cp-payment', 'payment-page', 'electronic-application-service'] },
];
