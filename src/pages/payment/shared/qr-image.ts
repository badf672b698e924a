import { toDataURL, type QRCodeToDataURLOptions } from 'qrcode';

/** The encoding every QR image of the app uses (tests regenerate codes with the same options). */
export const QR_OPTIONS = Object.freeze({ errorCorrectionLevel: 'M', margin: 2 } as const);

/** Device pixels per layout pixel the image is drawn at, so that it stays sharp on phones. */
const SCALE = 2;

/**
 * A PNG data URL ("data:image/png;base64,...") of `text` drawn `size` layout pixels wide;
 * "" for an empty text or one the encoder refuses.
 */
export async function qrDataUrl(text: string, size: number): Promise<string> {
  if (!text) return '';
  const options: QRCodeToDataURLOptions = { ...QR_OPTIONS, type: 'image/png', width: size * SCALE };
  try {
    return await toDataURL(text, options);
  } catch {
    return '';
  }
}
