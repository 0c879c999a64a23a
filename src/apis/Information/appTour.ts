import { activePageElement } from '../../ui/navigation';
import { pageName } from '../../ui/pageName';
import { sectionFor, type TextKey } from '../../lib/translate';
import { storedLanguage } from '../../lib/storage';

/** One step of the home page's tour. */
export interface TourStep {
  step: number;
  header: TextKey;
  message: TextKey;
  /** Where the step points, inside the home page. */
  target: string;
}

/** A home-page tile by its row and position. */
function tile(row: number, position: number): string {
  return `[data-row="${row}"] > .home-tile:nth-of-type(${position})`;
}

/** The tour's steps in order; tiles are addressed by row and position. */
export const tourSteps: readonly TourStep[] = [
  { step: 0, header: '_btnMenu', message: '_sideMenuTour', target: '.navbar .panel-open' },
  { step: 1, header: '_dashborad', message: '_dashboardTour', target: '#swip_Container .swiper-wrapper' },
  { step: 2, header: '_reportIncident', message: '_reportIncidentTour', target: tile(1, 1) },
  { step: 3, header: '_sorvane', message: '_sorvaneTour', target: tile(2, 2) },
  { step: 4, header: '_UsedCookingOil', message: '_usedCookingOilTour', target: tile(2, 1) },
  { step: 5, header: '_sorvane', message: '_sorvaneTour', target: tile(2, 2) },
  { step: 6, header: '_NearestBin', message: '_findNearestBinTour', target: tile(3, 2) },
  { step: 7, header: '_feedBack', message: '_feedBackTour', target: tile(3, 1) },
  { step: 8, header: '_information', message: '_infoTour', target: '.navbar .panel-open' },
  { step: 9, header: '_helpLine', message: '_callButtonTour', target: '[data-action="callHelpLine"]' },
  {
    step: 9,
    header: '_finishedTourHeader',
    message: '_finishedTour',
    target: '[data-action="callHelpLine"]',
  },
];

type Tour = { drive(): void; destroy(): void };
let tour: Tour | null = null;

/** Builds the tour in the interface language and starts it at its first step. */
export async function startAppTourGuide(): Promise<void> {
  const page = activePageElement();
  if (page === null || page.dataset.name !== pageName.MainPage) return;
  const [{ driver }] = await Promise.all([import('driver.js'), import('driver.js/dist/driver.css')]);
  const section = sectionFor(storedLanguage());
  tour?.destroy();
  tour = driver({
    showProgress: false,
    showButtons: ['next', 'previous', 'close'],
    steps: tourSteps.map((step) => ({
      element: page.querySelector<HTMLElement>(step.target) ?? undefined,
      popover: { title: section[step.header] ?? '', description: section[step.message] ?? '' },
    })),
  });
  tour.drive();
}
