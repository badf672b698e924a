import { Injectable, inject } from '@angular/core';
import type { DeviceDetails } from '../../../platform/device';
import { DeviceInfo } from '../../../platform/device';
import { FileStore } from '../../../platform/file-store';
import { FileViewer } from '../../../platform/file-viewer';
import { ShareSheet } from '../../../platform/share-sheet';
import { StoragePermissions } from '../../../platform/storage-permissions';
import { LanguageService } from '../../../services/language.service';
import { LazyOverlays } from '../../../services/lazy-overlays';
import { nativePublishPdf } from '../../../services/native-action';
import { formatDate } from '../../../services/pipe-func.service';
import { Alerts, OneAtATime, Requests, alertFailure, isCpOk, isOk, type Outcome } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { recordOf } from './payment-outcomes';

export const RENT_HISTORY_PDF_PATH = '/rest/tenant/request_rent_history_base64';
export const CP_HISTORY_PDF_PATH = '/rest/payment_history/download_base64_v2';
export const PDF_MIME = 'application/pdf';

/** One payment-history PDF request: the public-housing one answers the text as `data`, the car-park one as `data.pdfBase64`. */
export type ReceiptRequest =
  | { service: 'main'; data: { accessToken: string; lang: string } }
  | { service: 'cp'; data: { authToken: string; licenceCode: string; lang: string } };

/**
 * How the written file reaches the customer: iOS shares it; Android 10 and later publish it to the
 * downloads and open it in a viewer; older Android keeps it in the app's own folder and shares it
 * (never the world-readable "Download/"); a device that names no platform opens the viewer.
 */
export type HandOver = 'share' | 'publish-and-view' | 'view';

/** Android 10 or later: a non-empty version text whose leading whole number is at least 10. */
export function isAndroid10OrLater(d: Pick<DeviceDetails, 'platform' | 'version'>): boolean {
  if (d.platform !== 'Android') return false;
  const m = /^\s*(\d+)/.exec(d.version ?? '');
  return !!m && Number(m[1]) >= 10;
}

export function handOverOf(d: Pick<DeviceDetails, 'platform' | 'version'>): HandOver {
  if (d.platform === 'iOS') return 'share';
  if (d.platform === 'Android') return isAndroid10OrLater(d) ? 'publish-and-view' : 'share';
  return 'view';
}

/** "Quarrendale-" + local yyyyMMddHHmmss + ".pdf". */
export function receiptFileName(now: Date): string {
  return 'Quarrendale-' + formatDate(now, 'yyyyMMddHHmmss') + '.pdf';
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The bytes of a standard Base64 text, or undefined when it is empty or not Base64. */
export function decodeBase64(text: unknown): Uint8Array | undefined {
  if (typeof text !== 'string') return undefined;
  const clean = text.replace(/\s+/g, '');
  if (!clean || clean.length % 4 !== 0 || !BASE64.test(clean)) return undefined;
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes.length ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The receipt download of both payment-history screens: confirm, request the PDF, write it into the
 * app's folder, say so, then share it or open it. Only an answer that succeeded and carries Base64
 * text that decodes is written; anything else is reported and writes nothing.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptPdf {
  private readonly requests = inject(Requests);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly overlays = inject(LazyOverlays);
  private readonly alerts = inject(Alerts);
  private readonly device = inject(DeviceInfo);
  private readonly files = inject(FileStore);
  private readonly viewer = inject(FileViewer);
  private readonly share = inject(ShareSheet);
  private readonly permissions = inject(StoragePermissions);
  /** One question and one download at a time: a double tap asks once and writes one file. */
  private readonly asking = new OneAtATime();
  private readonly downloading = new OneAtATime();

  /** Asked by the record screens when they are created; the answer is not awaited. */
  askPermissions(): void {
    this.permissions.request().catch(() => undefined);
  }

  /** "Download ... to mobile phone?"; Confirm starts the download. A tap outside closes it. */
  toDownRecord(request: () => ReceiptRequest): Promise<void> {
    return this.asking.run(() =>
      this.alerts.closed({
        header: 'IF_DOWNLOAD_PDF',
        dismissable: true,
        buttons: [
          { text: 'FINGER_RECORD_CANCEL', role: 'cancel' },
          { text: 'CONFIRM_CONFIRM', handler: () => void this.downloading.run(() => this.downloadPDF(request())) },
        ],
      }),
    );
  }

  /** The sequence itself; resolves true once the completion alert shows. */
  async downloadPDF(request: ReceiptRequest): Promise<boolean> {
    const name = receiptFileName(new Date());
    const handOver = handOverOf(await this.device.load().catch(() => this.device.current));
    const path = request.service === 'cp' ? CP_HISTORY_PDF_PATH : RENT_HISTORY_PDF_PATH;
    const outcome = await this.requests.send<unknown>(
      path,
      request.data,
      request.service === 'cp' ? { isCP: true, canHide: true } : { canHide: true },
    );
    const bytes = this.pdfOf(outcome, request.service);
    if (!bytes) return false;
    let uri: string;
    try {
      uri = await this.files.write({ name, bytes, mimeType: PDF_MIME });
    } catch (err) {
      console.error('Error writing file', err);
      return false;
    }
    if (handOver === 'publish-and-view') {
      try {
        await nativePublishPdf(uri, name, PDF_MIME);
      } catch {
        console.log('PdfDownloader publish failed, using fallback');
      }
    }
    await this.completion(uri, handOver);
    return true;
  }

  /** The PDF's bytes, or undefined once the failure has been reported. */
  private pdfOf(outcome: Outcome<unknown>, service: 'main' | 'cp'): Uint8Array | undefined {
    if (outcome.kind !== 'answer') {
      alertFailure(this.utils, outcome);
      return undefined;
    }
    const answer = recordOf(outcome.value);
    const ok = service === 'cp' ? isCpOk(answer) : isOk(answer);
    const data = answer?.['data'];
    const text = service === 'cp' ? recordOf(data)?.['pdfBase64'] : data;
    const bytes = ok ? decodeBase64(text) : undefined;
    // A success without a readable file has no message of its own: the network alert.
    if (!bytes) alertFailure(this.utils, ok ? { kind: 'answer', value: {} } : outcome);
    return bytes;
  }

  private async completion(uri: string, handOver: HandOver): Promise<void> {
    await this.alerts.open({
      header: { text: this.lang.text('DOWNLOAD_COMPLETE').replace(/<br\s*\/?>/gi, '\n') },
      cssClass: 'receipt-complete-alert',
      dismissable: false,
      buttons: [{ text: 'NEARBY_AREASELECT_SURE', handler: () => void this.handOn(uri, handOver) }],
    });
  }

  private async handOn(uri: string, handOver: HandOver): Promise<void> {
    if (handOver !== 'share') {
      await this.viewer.open(uri, PDF_MIME).then(
        () => console.log('File is opened'),
        (err: unknown) => console.error('Error opening file', err),
      );
      return;
    }
    const loading = await (await this.overlays.loading()).create({ message: this.lang.text('LOADING') });
    await loading.present();
    try {
      await this.share.shareFiles([uri]);
    } catch (err) {
      console.error('Error opening file', err);
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
  }
}
