/*
 * Tests the receipt download from the server's answer to the file being handed to a share sheet or
 * viewer. Three pure helpers, for the file name, the Base64 decoding and the choice of hand-over,
 * are checked first with tables. The sequence tests then run the real service against fakes for
 * requests, files, viewer, sharing and the native bridge. Each test sets the shared outcome before
 * starting a download, and beforeEach renews the fakes and the recorded requests.
 */
import { TestBed } from '@angular/core/testing';
import { FakeFileStore, FileStore } from '../../../platform/file-store';
import { FakeFileViewer, FileViewer } from '../../../platform/file-viewer';
import { FakeNativeBridge } from '../../../platform/native-bridge';
import { FakeShareSheet, ShareSheet } from '../../../platform/share-sheet';
import { FakeStoragePermissions, StoragePermissions } from '../../../platform/storage-permissions';
import { CORE_EN_TEXTS, settle, setupCore, type CoreFakes } from '../../../services/core-testing';
import { bindNativeBridge } from '../../../services/native-action';
import { Requests, type Outcome } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { ReceiptPdf, decodeBase64, handOverOf, receiptFileName, type ReceiptRequest } from './receipt-pdf.service';

/**
 * The text is 13 characters long, which is the file size expected further down.
 */
const PDF = btoa('%PDF-1.4 tiny');
const MAIN: ReceiptRequest = { service: 'main', data: { accessToken: 't', lang: 'en' } };
/**
 * The two services differ in address, in the record they post and in where the answer holds the
 * PDF, so one request of each kind is needed.
 */
const CP: ReceiptRequest = { service: 'cp', data: { authToken: 't', licenceCode: 'L1', lang: 'en' } };

describe('receipt PDF', () => {
  it('names the file by the local time to the second', () => {
    // Months count from 0 in Date, so this is January. Single digits are padded: 9, 7 and 3 become
    // 090703, which keeps the name at a fixed length.
    expect(receiptFileName(new Date(2024, 0, 5, 9, 7, 3))).toBe('Quarrendale-20240105090703.pdf');
  });

  it('decodes only non-empty standard Base64', () => {
    // White space around and inside the text is dropped, so the second case is read as YWJjZA==.
    // YWJ has three characters, not a multiple of four, and is refused for its missing padding.
    const cases: [unknown, string | undefined][] = [
      [btoa('abc'), 'abc'],
      [' YWJj\nZA== ', 'abcd'],
      ['', undefined],
      ['   ', undefined],
      ['not base64!', undefined],
      ['YWJ', undefined],
      [undefined, undefined],
      [{ pdf: PDF }, undefined],
    ];
    for (const [text, expected] of cases) {
      const bytes = decodeBase64(text);
      // Keeps undefined as it is; only decoded bytes are turned back into text for the comparison.
      expect(bytes && String.fromCharCode(...bytes)).toBe(expected);
    }
  });

  it('hands the file on by platform and version', () => {
    // Version 10 is the border, and 10.0.1 counts as 10. The versions must be compared as numbers,
    // because as text '9' sorts after '10'. An Android version that is absent or unreadable is
    // treated like an old one, and an unknown platform goes straight to the viewer.
    const cases: [string | undefined, string | undefined, string][] = [
      ['iOS', '17.2', 'share'],
      ['Android', '10', 'publish-and-view'],
      ['Android', '10.0.1', 'publish-and-view'],
      ['Android', '14', 'publish-and-view'],
      ['Android', '9', 'share'],
      ['Android', '', 'share'],
      ['Android', undefined, 'share'],
      ['Android', 'beta', 'share'],
      [undefined, undefined, 'view'],
    ];
    for (const [platform, version, expected] of cases) expect(handOverOf({ platform, version })).toBe(expected);
  });

  describe('the sequence', () => {
    let core: CoreFakes;
    let outcome: Outcome<unknown>;
    let sent: unknown[][];
    let files: FakeFileStore;
    let viewer: FakeFileViewer;
    let share: FakeShareSheet;
    let bridge: FakeNativeBridge;

    beforeEach(() => {
      sent = [];
      outcome = { kind: 'answer', value: { code: '200', message: 'SUCCESS', data: PDF } };
      files = new FakeFileStore();
      viewer = new FakeFileViewer();
      share = new FakeShareSheet();
      bridge = new FakeNativeBridge();
      // Bound outside the providers given to setupCore, so afterEach has to unbind it or it would
      // carry over into later tests.
      bindNativeBridge(bridge);
      core = setupCore({
        providers: [
          { provide: Requests, useValue: { send: async (...a: unknown[]) => (sent.push(a), outcome) } },
          { provide: FileStore, useValue: files },
          { provide: FileViewer, useValue: viewer },
          { provide: ShareSheet, useValue: share },
          { provide: StoragePermissions, useValue: new FakeStoragePermissions() },
        ],
      });
      core.translate.setTranslation('en', { ...CORE_EN_TEXTS, NEARBY_AREASELECT_SURE: 'Confirm' }, true);
    });
    afterEach(() => bindNativeBridge(undefined));

    /** Runs a download to its completion alert and presses its button. */
    async function run(request = MAIN): Promise<boolean> {
      // Resolves while the completion alert is still open. Sharing or viewing follows the button,
      // so the helper presses it and lets pending work settle before a test looks at the fakes.
      const done = await TestBed.inject(ReceiptPdf).downloadPDF(request);
      if (done) {
        core.alerts.last()!.press();
        await settle();
      }
      return done;
    }

    it('iOS and older Android share the private copy; Android 10 and later publish it and open it', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const cases: [string | undefined, string | undefined, { published: boolean; shared: boolean; viewed: boolean }][] = [
        ['iOS', '17', { published: false, shared: true, viewed: false }],
        ['Android', '9', { published: false, shared: true, viewed: false }],
        ['Android', '12', { published: true, shared: false, viewed: true }],
        [undefined, undefined, { published: false, shared: false, viewed: true }],
      ];
      // The passes share one set of fakes, so the calls, shares and views are emptied each time;
      // otherwise an earlier platform's share would count for the next one.
      for (const [platform, version, expected] of cases) {
        core.device.set({ platform, version });
        bridge.reset();
        share.shared.length = 0;
        viewer.opened.length = 0;
        expect(await run()).toBe(true);
        // The written files are not emptied between passes, so the last entry is the one from this
        // run.
        const name = files.written[files.written.length - 1].name;
        // The name comes from the real clock, so only its shape can be checked: four digits of
        // year and five pairs.
        expect(name).toMatch(/^Quarrendale-\d{14}\.pdf$/);
        expect(bridge.calls.length > 0, `${platform} ${version} publish`).toBe(expected.published);
        if (expected.published) {
          expect(bridge.calls[0]).toEqual({ service: 'PdfDownloader', action: 'publish', args: ['/data/' + name, name, 'application/pdf'] });
        }
        expect(share.shared.length > 0, `${platform} share`).toBe(expected.shared);
        expect(viewer.opened.length > 0, `${platform} view`).toBe(expected.viewed);
        // The viewer opens the private copy, even where a published one exists. It takes a file
        // URI, while the bridge above takes the plain path of the same file.
        if (expected.viewed) expect(viewer.opened[0]).toEqual({ uri: 'file:///data/' + name, mimeType: 'application/pdf' });
      }
      // The share sheet runs under a loading overlay that is always taken down.
      expect(core.loadings.created.every((o) => o.dismissed)).toBe(true);
    });

    it('a failed publish still gives the alert and the viewer; a failed share or viewer is only logged', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      core.device.set({ platform: 'Android', version: '12' });
      bridge.next('PdfDownloader', { reject: 'no media store' });
      viewer.failNext = 'no app';
      // True stands for a written file and a shown alert, not for a successful hand-over, so it
      // holds although both publishing and viewing fail.
      expect(await run()).toBe(true);
      expect(log).toHaveBeenCalledWith('PdfDownloader publish failed, using fallback');
      // The fake viewer records the attempt even though it then fails.
      expect(viewer.opened.length).toBe(1);
      expect(error).toHaveBeenCalledWith('Error opening file', 'no app');

      core.device.set({ platform: 'iOS', version: '17' });
      share.failNext = 'cancelled';
      expect(await run()).toBe(true);
      expect(error).toHaveBeenCalledWith('Error opening file', 'cancelled');
      // The overlay has to come down after a failed share as well, or it would stay over the
      // screen.
      expect(core.loadings.created.every((o) => o.dismissed)).toBe(true);
    });

    it('posts each service its own record and reads the PDF where it sends it', async () => {
      // The car-park answer marks success with result.type and nests the PDF in data.pdfBase64;
      // the main service uses code "200" and puts the Base64 text directly in data.
      outcome = { kind: 'answer', value: { result: { type: 'S' }, data: { pdfBase64: PDF } } };
      expect(await run(CP)).toBe(true);
      expect(sent[0]).toEqual(['/rest/payment_history/download_base64_v2', CP.data, { isCP: true, canHide: true }]);
      outcome = { kind: 'answer', value: { code: '200', data: PDF } };
      expect(await run(MAIN)).toBe(true);
      expect(sent[1]).toEqual(['/rest/tenant/request_rent_history_base64', MAIN.data, { canHide: true }]);
      expect(files.written.map((f) => f.size)).toEqual([13, 13]);
    });

    it('writes nothing and always says why unless a notice already did', async () => {
      const toast = vi.spyOn(TestBed.inject(Utils), 'showToast').mockResolvedValue();
      // The last column is the text of the one toast expected, or undefined where none may appear.
      // 'Bad Request' is not JSON and yields no message, so it ends as 'NA'. The ninth case gives
      // the car-park request a main-style code "200", which does not count as success there even
      // with a PDF present.
      const cases: [ReceiptRequest, Outcome<unknown>, string | undefined][] = [
        [MAIN, { kind: 'answer', value: { code: '400', message: 'ERR_SOME_KEY', data: {} } }, 'ERR_SOME_KEY'],
        // A key of the silent list would end it in silence: the network alert instead.
        [MAIN, { kind: 'answer', value: { code: '400', message: 'ERR_RENT_DATA_EMPTY' } }, 'NA'],
        [MAIN, { kind: 'answer', value: { code: '200', message: 'SUCCESS', data: '' } }, 'NA'],
        [MAIN, { kind: 'answer', value: '<html>' }, 'NA'],
        [MAIN, { kind: 'refused', error: '{"message": "INTERNET_ERROR"}' }, 'INTERNET_ERROR'],
        [MAIN, { kind: 'refused', error: 'Bad Request' }, 'NA'],
        [MAIN, { kind: 'none' }, undefined],
        [CP, { kind: 'answer', value: { result: { type: 'S' }, data: {} } }, 'NA'],
        [CP, { kind: 'answer', value: { code: '200', data: { pdfBase64: PDF } } }, 'NA'],
        [CP, { kind: 'refused', error: JSON.stringify({ result: { type: 'E', field: { code: '400', message: 'ERR_CP_KEY' } } }) }, 'ERR_CP_KEY'],
      ];
      for (const [request, o, shown] of cases) {
        outcome = o;
        // Clears the calls of the previous case, so that each case is judged by its own toasts.
        toast.mockClear();
        expect(await TestBed.inject(ReceiptPdf).downloadPDF(request)).toBe(false);
        // Compares the whole list, so a second toast fails the case just as a missing one does.
        expect(toast.mock.calls.map((c) => c[0]), JSON.stringify(o)).toEqual(shown ? [shown] : []);
      }
      // Checked once after the loop: none of the cases may have left a file or opened the
      // completion alert.
      expect(files.written).toEqual([]);
      expect(core.alerts.created).toEqual([]);
    });

    it('a write that fails ends the sequence without the completion alert', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      files.failNext = 'disk full';
      // The answer itself is a good one here, so the false result comes from the failed write
      // alone.
      expect(await TestBed.inject(ReceiptPdf).downloadPDF(MAIN)).toBe(false);
      expect(core.alerts.created).toEqual([]);
      expect(error).toHaveBeenCalledWith('Error writing file', 'disk full');
    });
  });
});
