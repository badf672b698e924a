/*
 * Lists the two payment tabs and what is shown inside or over them. prh-page and cp-page are tab
 * roots; their contents are embedded entries linked upwards through hosts, while the QR code, FPS,
 * shop list and collection point screens open as modals. Shared pieces such as the segment bar,
 * the intro and the payment rows name several hosts, so a change to one of them shows on both the
 * PRH and the CP side. The lists for e-services and the shell refer to selectors from here as
 * hosts, so these names are used beyond this list.
 */
import type { RegistryEntry } from './entry';

/**
 * Most content reaches its tab through a segment component: payment-record is hosted by
 * payment-record-segment, which is hosted by prh-page. The longest chains go one step further, as
 * in cp-page, cp-payment-segment, cp-payment and then pay-methods. prh-payment has no segment and
 * names prh-page directly. Despite its selector, payment-page is no screen of its own: it is
 * embedded in payment-map-segment, and its class is PaymentMapComponent. Three entries load the
 * one module lazy-segments and differ just in the class they pick, so a copied entry needs its
 * selector, class and hosts changed together.
 */
export const PAYMENT_SCREENS: RegistryEntry[] = [
  { selector: 'prh-page', load: () => import('../../pages/payment/prh-page/prh-page.page').then((m) => m.PRHPage), shownAs: 'tab root' },
  { selector: 'cp-page', load: () => import('../../pages/payment/cp-page/cp-page.page').then((m) => m.CPPage), shownAs: 'tab root' },
  { selector: 'prh-payment', load: () => import('../../pages/payment/prh-payment/prh-payment.component').then((m) => m.PRHPaymentComponent), shownAs: 'embedded', hosts: ['prh-page'] },
  { selector: 'payment-segments', load: () => import('../../pages/payment/shared/segment-bar.component').then((m) => m.PaymentSegmentsComponent), shownAs: 'embedded', hosts: ['prh-page', 'cp-page'] },
  { selector: 'segment-placeholder', load: () => import('../../pages/payment/shared/segment-placeholder.component').then((m) => m.SegmentPlaceholderComponent), shownAs: 'embedded', hosts: ['prh-page', 'cp-page'] },
  { selector: 'payment-qrcode', load: () => import('../../pages/payment/payment-qrcode/payment-qrcode.page').then((m) => m.PaymentQRCodePage), shownAs: 'modal' },
  { selector: 'fps-dialog', load: () => import('../../pages/payment/fps-dialog/fps-dialog.page').then((m) => m.FPSDialogPage), shownAs: 'modal' },
  { selector: 'payment-map-segment', load: () => import('../../pages/payment/payment-page/payment-map-segment.component').then((m) => m.PaymentMapSegment), shownAs: 'embedded', hosts: ['prh-page'] },
  { selector: 'payment-page', load: () => import('../../pages/payment/payment-page/payment-page.component').then((m) => m.PaymentMapComponent), shownAs: 'embedded', hosts: ['payment-map-segment'] },
  { selector: 'page-payment-list', load: () => import('../../pages/payment/payment-page/payment-list/payment-list.page').then((m) => m.PaymentListPage), shownAs: 'modal' },
  { selector: 'collection-points', load: () => import('../../pages/payment/payment-page/payment-filter/collection-points.page').then((m) => m.CollectionPointsPage), shownAs: 'modal' },
  { selector: 'page-payment-search', load: () => import('../../pages/payment/payment-page/payment-search/payment-search.page').then((m) => m.PaymentSearchPage), shownAs: 'not opened' },
  { selector: 'payment-shop-rows', load: () => import('../../pages/payment/payment-page/shop-rows.component').then((m) => m.PaymentShopRowsComponent), shownAs: 'embedded', hosts: ['page-payment-list', 'page-payment-search'] },
  { selector: 'payment-record-segment', load: () => import('../../pages/payment/shared/lazy-segments').then((m) => m.PaymentRecordSegment), shownAs: 'embedded', hosts: ['prh-page'] },
  { selector: 'payment-record', load: () => import('../../pages/payment/payment-record/payment-record.component').then((m) => m.PaymentRecordComponent), shownAs: 'embedded', hosts: ['payment-record-segment'] },
  { selector: 'cp-payment-segment', load: () => import('../../pages/payment/shared/lazy-segments').then((m) => m.CPPaymentSegment), shownAs: 'embedded', hosts: ['cp-page'] },
  { selector: 'cp-payment', load: () => import('../../pages/payment/cp-payment/cp-payment.component').then((m) => m.CPPaymentComponent), shownAs: 'embedded', hosts: ['cp-payment-segment'] },
  { selector: 'cp-payment-record-segment', load: () => import('../../pages/payment/shared/lazy-segments').then((m) => m.CPPaymentRecordSegment), shownAs: 'embedded', hosts: ['cp-page'] },
  { selector: 'cp-payment-record', load: () => import('../../pages/payment/cp-payment-record/cp-payment-record.component').then((m) => m.CPPaymentRecordComponent), shownAs: 'embedded', hosts: ['cp-payment-record-segment'] },
  { selector: 'payment-intro', load: () => import('../../pages/payment/shared/payment-intro.component').then((m) => m.PaymentIntroComponent), shownAs: 'embedded', hosts: ['payment-record', 'cp-payment', 'cp-payment-record'] },
  { selector: 'pay-methods', load: () => import('../../pages/payment/shared/pay-methods.component').then((m) => m.PayMethodsComponent), shownAs: 'embedded', hosts: ['prh-payment', 'cp-payment'] },
  { selector: 'payment-rows', load: () => import('../../pages/payment/shared/payment-rows.component').then((m) => m.PaymentRowsComponent), shownAs: 'embedded', hosts: ['payment-record', 'cp-payment-record'] },
  // Nothing opens it yet; it would be pushed with a `callback`.
  { selector: 'page-payment-filter', load: () => import('../../pages/payment/payment-page/payment-filter/payment-filter.page').then((m) => m.PaymentFilterPage), shownAs: 'not opened' },
];
