import type { LanguageService } from '../../../services/language.service';
import type { LazyOverlays } from '../../../services/lazy-overlays';

/** One of the collection-point alerts: a title or a message, and one button. Keys, not texts. */
export interface PointAlert {
  header?: string;
  message?: string;
  button: string;
  /** A tap outside closes it. */
  dismissable: boolean;
  onConfirm?: () => void;
}

/** Shows the alert; resolves once it is presented. Never rejects. */
export async function showPointAlert(overlays: LazyOverlays, lang: LanguageService, a: PointAlert): Promise<void> {
  try {
    const alert = await (
      await overlays.alerts()
    ).create({
      ...(a.header ? { header: lang.text(a.header) } : {}),
      ...(a.message ? { message: lang.text(a.message) } : {}),
      backdropDismiss: a.dismissable,
      buttons: [{ text: lang.text(a.button), handler: () => void a.onConfirm?.() }],
    });
    await alert.present();
  } catch (err) {
    console.error('alert', err);
  }
}
