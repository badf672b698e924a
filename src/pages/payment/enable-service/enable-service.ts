import type { AppNav } from '../../../services/app-nav.service';
import { EnableServicePlaceholderPage } from './enable-service-placeholder.page';

/**
 * Opens the public-housing service activation for a signed-in customer without it, and resolves
 * when it closes. The activation screens come later; until then a placeholder shows its title.
 */
export async function openPRHEnableService(nav: AppNav): Promise<void> {
  const modal = await nav.openModal(EnableServicePlaceholderPage, {
    titleKey: 'ENABLE_SERVICE_PRH',
  });
  await modal.onDidDismiss();
}
