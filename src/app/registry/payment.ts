import type { RegistryEntry } from '../component-registry';

export const PAYMENT_SCREENS: RegistryEntry[] = [
  { selector: 'prh-page', load: () => import('../../pages/payment/prh-page/prh-page.page').then((m) => m.PRHPage), shownAs: 'tab root', owner: 3 },
  { selector: 'cp-page', load: () => import('../../pages/payment/cp-page/cp-page.page').then((m) => m.CPPage), shownAs: 'tab root', owner: 3 },
  { selector: 'prh-payment', load: () => import('../../pages/payment/prh-payment/prh-payment.component').then((m) => m.PRHPaymentComponent), shownAs: 'embedded', owner: 3, hosts: ['prh-page'] },
  { selector: 'payment-segments', load: () => import('../../pages/payment/shared/segment-bar.component').then((m) => m.PaymentSegmentsComponent), shownAs: 'embedded', owner: 3, hosts: ['prh-page', 'cp-page'], inputs: ['segments', 'value'], outputs: ['valueChange'] },
  { selector: 'segment-placeholder', load: () => import('../../pages/payment/shared/segment-placeholder.component').then((m) => m.SegmentPlaceholderComponent), shownAs: 'embedded', owner: 3, hosts: ['prh-page', 'cp-page'], inputs: ['titleKey'] },
  { selector: 'payment-qrcode', load: () => import('../../pages/payment/payment-qrcode/payment-qrcode.page').then((m) => m.PaymentQRCodePage), shownAs: 'modal', owner: 3, inputs: ['payCode'] },
  { selector: 'fps-dialog', load: () => import('../../pages/payment/fps-dialog/fps-dialog.page').then((m) => m.FPSDialogPage), shownAs: 'modal', owner: 3 },
  { selector: 'payment-map-segment', load: () => import('../../pages/payment/payment-page/payment-map-segment.component').then((m) => m.PaymentMapSegment), shownAs: 'embedded', owner: 3, hosts: ['prh-page'] },
  { selector: 'payment-page', load: () => import('../../pages/payment/payment-page/payment-page.component').then((m) => m.PaymentMapComponent), shownAs: 'embedded', owner: 3, hosts: ['payment-map-segment'] },
  { selector: 'page-payment-list', load: () => import('../../pages/payment/payment-page/payment-list/payment-list.page').then((m) => m.PaymentListPage), shownAs: 'modal', owner: 3, inputs: ['shopList', 'showFlag', 'selectAreaValue', 'filter'] },
  { selector: 'collection-points', load: () => import('../../pages/payment/payment-page/payment-filter/collection-points.page').then((m) => m.CollectionPointsPage), shownAs: 'modal', owner: 3, inputs: ['type', 'filter'] },
  { selector: 'page-payment-search', load: () => import('../../pages/payment/payment-page/payment-search/payment-search.page').then((m) => m.PaymentSearchPage), shownAs: 'not opened', owner: 3 },
  { selector: 'payment-shop-rows', load: () => import('../../pages/payment/payment-page/shop-rows.component').then((m) => m.PaymentShopRowsComponent), shownAs: 'embedded', owner: 3, hosts: ['page-payment-list', 'page-payment-search'], inputs: ['shops'], outputs: ['pick'] },
  { selector: 'payment-record-segment', load: () => import('../../pages/payment/shared/lazy-segments').then((m) => m.PaymentRecordSegment), shownAs: 'embedded', owner: 3, hosts: ['prh-page'] },
  { selector: 'payment-record', load: () => import('../../pages/payment/payment-record/payment-record.component').then((m) => m.PaymentRecordComponent), shownAs: 'embedded', owner: 3, hosts: ['payment-record-segment'] },
  { selector: 'cp-payment-segment', load: () => import('../../pages/payment/shared/lazy-segments').then((m) => m.CPPaymentSegment), shownAs: 'embedded', owner: 3, hosts: ['cp-page'] },
  { selector: 'cp-payment', load: () => import('../../pages/payment/cp-payment/cp-payment.component').then((m) => m.CPPaymentComponent), shownAs: 'embedded', owner: 3, hosts: ['cp-payment-segment'] },
  { selector: 'cp-payment-record-segment', load: () => import('../../pages/payment/shared/lazy-segments').then((m) => m.CPPaymentRecordSegment), shownAs: 'embedded', owner: 3, hosts: ['cp-page'] },
  { selector: 'cp-payment-record', load: () => import('../../pages/payment/cp-payment-record/cp-payment-record.component').then((m) => m.CPPaymentRecordComponent), shownAs: 'embedded', owner: 3, hosts: ['cp-payment-record-segment'] },
  { selector: 'payment-intro', load: () => import('../../pages/payment/shared/payment-intro.component').then((m) => m.PaymentIntroComponent), shownAs: 'embedded', owner: 3, hosts: ['payment-record', 'cp-payment', 'cp-payment-record'], inputs: ['panelClass', 'langCode', 'titleKey', 'subtitleKey', 'enableKey', 'noteKey', 'signedIn', 'isBig'], outputs: ['login'] },
  { selector: 'pay-methods', load: () => import('../../pages/payment/shared/pay-methods.component').then((m) => m.PayMethodsComponent), shownAs: 'embedded', owner: 3, hosts: ['prh-payment', 'cp-payment'], inputs: ['langCode'], outputs: ['qr', 'fps'] },
  { selector: 'payment-rows', load: () => import('../../pages/payment/shared/payment-rows.component').then((m) => m.PaymentRowsComponent), shownAs: 'embedded', owner: 3, hosts: ['payment-record', 'cp-payment-record'], inputs: ['title', 'rows'], outputs: ['download'] },
  // Nothing opens it yet; it would be pushed with a `callback`.
  { selector: 'page-payment-filter', load: () => import('../../pages/payment/payment-page/payment-filter/payment-filter.page').then((m) => m.PaymentFilterPage), shownAs: 'not opened', owner: 3, inputs: ['callback'] },
];
