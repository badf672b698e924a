import type { RegistryEntry } from '../component-registry';

/** Sample screens the app carries; nothing opens them. */
export const DORMANT_SCREENS: RegistryEntry[] = [
  { selector: 'page-test-lazy', load: () => import('../../pages/dormant/test-lazy/test-lazy.page').then((m) => m.TestLazyPage), shownAs: 'not opened', owner: 1 },
  { selector: 'page-cards', load: () => import('../../pages/dormant/cards/cards.page').then((m) => m.CardsPage), shownAs: 'not opened', owner: 1 },
  { selector: 'page-content', load: () => import('../../pages/dormant/content/content.page').then((m) => m.ContentPage), shownAs: 'not opened', owner: 1 },
  { selector: 'page-search', load: () => import('../../pages/dormant/search/search.page').then((m) => m.SearchPage), shownAs: 'not opened', owner: 1 },
  { selector: 'page-tutorial', load: () => import('../../pages/dormant/tutorial/tutorial.page').then((m) => m.TutorialPage), shownAs: 'not opened', owner: 1 },
  { selector: 'page-tutorial', load: () => import('../../pages/dormant/tutorial-hint/tutorial-hint.page').then((m) => m.TutorialHintPage), shownAs: 'not opened', owner: 1 },
];
