/*
 * Lists what belongs to the home tab: the home page, the splash, notes, inbox, weather and
 * maintenance screens, and the two components that are built into a host. The entries differ in
 * how they reach the display, from root screen through pushed, modal and popover to embedded, and
 * shownAs records which one applies.
 */
import type { RegistryEntry } from './entry';

/**
 * tab-roots.ts also imports home-page statically as the first tab's root, so the import() here
 * does not keep it out of the start-up code. splash-first uses the same module and class as
 * ROOT_SCREENS.start, so moving that page means changing both places. One of the two hosts of
 * weather-navbar, smart-estate-page, is listed in e-services.ts.
 */
export const HOME_SCREENS: RegistryEntry[] = [
  { selector: 'home-page', load: () => import('../../pages/home/home/home.page').then((m) => m.HomePage), shownAs: 'tab root' },
  { selector: 'splash-first', load: () => import('../../pages/home/splash-first/splash-first.page').then((m) => m.SplashFirstPage), shownAs: 'root screen' },
  { selector: 'splash-page', load: () => import('../../pages/home/splash-page/splash-page.page').then((m) => m.SplashPage), shownAs: 'pushed' },
  { selector: 'splash-pop', load: () => import('../../pages/home/splash-pop/splash-pop.page').then((m) => m.SplashPopPage), shownAs: 'popover' },
  { selector: 'notes-page', load: () => import('../../pages/home/notes/notes.page').then((m) => m.NotesPage), shownAs: 'pushed' },
  { selector: 'crazy-ad', load: () => import('../../pages/home/crazy-ad/crazy-ad.page').then((m) => m.CrazyAdPage), shownAs: 'modal' },
  { selector: 'page-maintenance', load: () => import('../../pages/home/maintenance/maintenance.page').then((m) => m.MaintenancePage), shownAs: 'pushed' },
  { selector: 'weather-navbar', load: () => import('../../pages/home/weather-navbar/weather-navbar.component').then((m) => m.WeatherNavbarComponent), shownAs: 'embedded', hosts: ['home-page', 'smart-estate-page'] },
  { selector: 'inbox-page', load: () => import('../../pages/home/inbox/inbox.page').then((m) => m.InboxPage), shownAs: 'pushed' },
  { selector: 'inbox-details-page', load: () => import('../../pages/home/inbox-details/inbox-details.page').then((m) => m.InboxDetailsPage), shownAs: 'modal' },
  { selector: 'page-weather', load: () => import('../../pages/home/weather/weather.page').then((m) => m.WeatherPage), shownAs: 'pushed' },
  { selector: 'chatbot', load: () => import('../../pages/home/chatbot/chatbot.component').then((m) => m.ChatbotComponent), shownAs: 'embedded', hosts: ['home-page'] },
];
