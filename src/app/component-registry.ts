import type { Type } from '@angular/core';
import { SplashFirstPage } from '../pages/home/splash-first/splash-first.page';
import { SplashPage } from '../pages/home/splash-page/splash-page.page';
import { SplashPopPage } from '../pages/home/splash-pop/splash-pop.page';
import { PersonFilePage } from './person-file.placeholder';
import { CPPage } from '../pages/payment/cp-page/cp-page.page';
import { PRHPage } from '../pages/payment/prh-page/prh-page.page';
import { HomePage } from '../pages/home/home/home.page';
import { SettingsPage } from '../pages/home/settings/settings.page';
import { TabsPage } from './tabs/tabs.page';
import { NotesPage } from '../pages/home/notes/notes.page';
import { EnableServicePlaceholderPage } from '../pages/payment/enable-service/enable-service-placeholder.page';
import { FPSDialogPage } from '../pages/payment/fps-dialog/fps-dialog.page';
import { PaymentQRCodePage } from '../pages/payment/payment-qrcode/payment-qrcode.page';
import { PRHPaymentComponent } from '../pages/payment/prh-payment/prh-payment.component';
import { PaymentSegmentsComponent } from '../pages/payment/shared/segment-bar.component';
import { SegmentPlaceholderComponent } from '../pages/payment/shared/segment-placeholder.component';
import { EmailSendPage } from '../pages/registration/email-send/email-send.page';
import { FingerPrintPage } from '../pages/sign-in/finger-print/finger-print.page';
import { FirstTimeLoginPage } from '../pages/sign-in/firsttime-login/firsttime-login.page';
import { UserLoginPage } from '../pages/sign-in/user-login/user-login.page';

/**
 * How a component is shown. Screens are opened by class (push, root, modal, popover); embedded
 * components are created with their host; "lazy" ones are loaded on first use.
 */
export type ShownAs =
  | 'root screen'
  | 'tab root'
  | 'pushed'
  | 'modal'
  | 'popover'
  | 'embedded'
  | 'not opened';

export type Subsystem = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface RegistryEntry {
  /** The element name; the global stylesheet styles the component under it. */
  readonly selector: string;
  /** The class, or a loader for a lazily loaded one. */
  readonly component: Type<unknown> | (() => Promise<Type<unknown>>);
  readonly shownAs: ShownAs;
  readonly owner: Subsystem;
  /** For embedded components: the selectors of their hosts. */
  readonly hosts?: readonly string[];
  readonly inputs?: readonly string[];
  readonly outputs?: readonly string[];
  /** Loaded on first use. */
  readonly lazy?: boolean;
}

/**
 * Every screen and embedded component of the app, one entry each. Read by tests and the
 * development controls; the app itself opens screens by class and never imports this list, so
 * tab roots and other screens loaded on demand stay out of the start-up code. Each piece of work appends its
 * own components here; a class that is opened must appear once.
 */
export const COMPONENT_REGISTRY: RegistryEntry[] = [
  // subsystem 1: app shell
  { selector: 'page-tabs', component: TabsPage, shownAs: 'root screen', owner: 1 },
  // subsystem 3: rent payment (tab roots)
  { selector: 'prh-page', component: PRHPage, shownAs: 'tab root', owner: 3 },
  { selector: 'cp-page', component: CPPage, shownAs: 'tab root', owner: 3 },
  // subsystem 4: home, notices and inbox
  { selector: 'home-page', component: HomePage, shownAs: 'tab root', owner: 4 },
  { selector: 'splash-first', component: SplashFirstPage, shownAs: 'root screen', owner: 4 },
  { selector: 'splash-page', component: SplashPage, shownAs: 'pushed', owner: 4 },
  { selector: 'splash-pop', component: SplashPopPage, shownAs: 'popover', owner: 4 },
  // subsystem 7: profile and settings
  { selector: 'page-settings', component: SettingsPage, shownAs: 'tab root', owner: 7 },
  { selector: 'page-person-file', component: PersonFilePage, shownAs: 'pushed', owner: 7 },
  // subsystem 3: rent card, payment code, FPS (issue 7)
  { selector: 'prh-payment', component: PRHPaymentComponent, shownAs: 'embedded', owner: 3, hosts: ['prh-page'] },
  { selector: 'payment-segments', component: PaymentSegmentsComponent, shownAs: 'embedded', owner: 3, hosts: ['prh-page', 'cp-page'], inputs: ['segments', 'value'], outputs: ['valueChange'] },
  { selector: 'segment-placeholder', component: SegmentPlaceholderComponent, shownAs: 'embedded', owner: 3, hosts: ['prh-page', 'cp-page'], inputs: ['titleKey'] },
  { selector: 'payment-qrcode', component: PaymentQRCodePage, shownAs: 'modal', owner: 3, inputs: ['payCode'] },
  { selector: 'fps-dialog', component: FPSDialogPage, shownAs: 'modal', owner: 3 },
  { selector: 'enable-service-placeholder', component: EnableServicePlaceholderPage, shownAs: 'modal', owner: 5, inputs: ['titleKey'] },
  { selector: 'notes-page', component: NotesPage, shownAs: 'pushed', owner: 4, inputs: ['category'] },
  // subsystem 2: sign-in (issue 6)
  { selector: 'page-userlogin', component: UserLoginPage, shownAs: 'modal', owner: 2 },
  { selector: 'firsttime-login', component: FirstTimeLoginPage, shownAs: 'modal', owner: 2 },
  { selector: 'finger-print', component: FingerPrintPage, shownAs: 'modal', owner: 2 },
  { selector: 'email-send', component: EmailSendPage, shownAs: 'modal', owner: 6 },
];

/** The entry of a selector; the first one when two share it. */
export function registryEntry(selector: string): RegistryEntry | undefined {
  return COMPONENT_REGISTRY.find((e) => e.selector === selector);
}

/** The class of a registered screen, loading a lazy one. */
export async function screenClass(selector: string): Promise<Type<unknown> | undefined> {
  const entry = registryEntry(selector);
  if (!entry) return undefined;
  return entry.lazy ? (entry.component as () => Promise<Type<unknown>>)() : (entry.component as Type<unknown>);
}
