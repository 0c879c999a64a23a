/*
 * Connects the nearest-bin page to the shared position and waste-type modules at set-up, and
 * starts its connection check whenever it is shown.
 */
import type { PageModule } from '../../ui/pageModule';
import { byIdIn } from '../../ui/dom';
import { pageName } from '../../ui/pageName';
import { registerPositionHandoff } from '../Location/location';
import { registerWasteTypePreselection } from '../Lookups/lookups';
import { FilterBins, checkNearestBinPageStatus, nearestBinHandoff, preselectAllTypes } from './nearestBins';
import '../../../styles/nearby.css';

export const init: PageModule['init'] = (page) => {
  // Without this entry a position fix would go to the school sign-in instead of starting the bin
  // search.
  registerPositionHandoff(pageName.MyNearestBin, nearestBinHandoff);
  registerWasteTypePreselection(pageName.MyNearestBin, preselectAllTypes);
  byIdIn(page, 'WasteTypes')?.addEventListener('change', () => FilterBins(page));
};

export const shown: PageModule['shown'] = (page) => {
  checkNearestBinPageStatus(page);
};
