import type { TextKey } from '../../lib/translate';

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

const MENU_BUTTON = '.navbar .panel-open';
const CALL_BUTTON = '[data-action="callHelpLine"]';

/**
 * The tour's steps in the order they are shown (the last two share the number 9). The collection
 * programme, nearest-bins and information steps point at what their texts describe; the information
 * sheet has no tile, so its step points at the menu that opens it.
 */
export const tourSteps: readonly TourStep[] = [
  { step: 0, header: '_btnMenu', message: '_sideMenuTour', target: MENU_BUTTON },
  { step: 1, header: '_dashborad', message: '_dashboardTour', target: '#swip_Container .swiper-wrapper' },
  { step: 2, header: '_reportIncident', message: '_reportIncidentTour', target: tile(1, 1) },
  { step: 3, header: '_sorvane', message: '_sorvaneTour', target: tile(2, 2) },
  { step: 4, header: '_UsedCookingOil', message: '_usedCookingOilTour', target: tile(2, 1) },
  { step: 5, header: '_sorvane', message: '_sorvaneTour', target: tile(2, 2) },
  { step: 6, header: '_NearestBin', message: '_findNearestBinTour', target: tile(3, 2) },
  { step: 7, header: '_feedBack', message: '_feedBackTour', target: tile(3, 1) },
  { step: 8, header: '_information', message: '_infoTour', target: MENU_BUTTON },
  { step: 9, header: '_helpLine', message: '_callButtonTour', target: CALL_BUTTON },
  { step: 9, header: '_finishedTourHeader', message: '_finishedTour', target: CALL_BUTTON },
];
