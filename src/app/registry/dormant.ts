import type { RegistryEntry } from './entry';

/** Sample screens the app carries; nothing opens them. */
export const DORMANT_SCREENS: RegistryEntry[] = [
  { selector: 'page-test-lazy', load: () => import('../../pages/dormant/test-lazy/test-lazy.page').then((m) => m.TestLazyPage), shownAs: 'not opened' },
  { selector: 'page-cards', load: () => import('../../pages/dormant/cards/cards.page').then((m) => m.CardsPage), shownAs: 'not opened' },
  { selector: 'page-content', load: () => import('../../pages/dormant/content/content.page').then((m) => m.ContentPage), shownAs: 'not opened' },
  { selector: 'page-search', load: () => import('../../pages/dormant/search/search.page').then((m) => m.SearchPage), shownAs: 'not opened' },
  { selector: 'page-tutorial', load: () => import('../../pages/dormant/tutorial/tutorial.page').then((m) => m.TutorialPage), shownAs: 'not opened' },
  { selector: 'page-tutorial', load: () => import('../../pages/dormant/tutorial-hint/tutorial-hint.page').then((m) => m.TutorialHintPage), shownAs: 'not opened' },
];
