import type { RegistryEntry } from '../component-registry';

export const HOME_SCREENS: RegistryEntry[] = [
  { selector: 'home-page', load: () => import('../../pages/home/home/home.page').then((m) => m.HomePage), shownAs: 'tab root', owner: 4 },
  { selector: 'splash-first', load: () => import('../../pages/home/splash-first/splash-first.page').then((m) => m.SplashFirstPage), shownAs: 'root screen', owner: 4 },
  { selector: 'splash-page', load: () => import('../../pages/home/splash-page/splash-page.page').then((m) => m.SplashPage), shownAs: 'pushed', owner: 4 },
  { selector: 'splash-pop', load: () => import('../../pages/home/splash-pop/splash-pop.page').then((m) => m.SplashPopPage), shownAs: 'popover', owner: 4 },
  { selector: 'notes-page', load: () => import('../../pages/home/notes/notes.page').then((m) => m.NotesPage), shownAs: 'pushed', owner: 4, inputs: ['category'] },
  { selector: 'crazy-ad', load: () => import('../../pages/home/crazy-ad/crazy-ad.page').then((m) => m.CrazyAdPage), shownAs: 'modal', owner: 4, inputs: ['popupinfo'] },
  { selector: 'page-maintenance', load: () => import('../../pages/home/maintenance/maintenance.page').then((m) => m.MaintenancePage), shownAs: 'pushed', owner: 4 },
  { selector: 'weather-navbar', load: () => import('../../pages/home/weather-navbar/weather-navbar.component').then((m) => m.WeatherNavbarComponent), shownAs: 'embedded', owner: 4, hosts: ['home-page', 'smart-estate-page'] },
  { selector: 'inbox-page', load: () => import('../../pages/home/inbox/inbox.page').then((m) => m.InboxPage), shownAs: 'pushed', owner: 4, inputs: ['inbox'] },
  { selector: 'inbox-details-page', load: () => import('../../pages/home/inbox-details/inbox-details.page').then((m) => m.InboxDetailsPage), shownAs: 'modal', owner: 4, inputs: ['iconURL', 'msgTitle', 'msgDatetime', 'content', 'msgId', 'msgType'] },
  { selector: 'page-weather', load: () => import('../../pages/home/weather/weather.page').then((m) => m.WeatherPage), shownAs: 'pushed', owner: 4 },
  { selector: 'chatbot', load: () => import('../../pages/home/chatbot/chatbot.component').then((m) => m.ChatbotComponent), shownAs: 'embedded', owner: 1, hosts: ['home-page'] },
];
