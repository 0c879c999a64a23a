/*
 * Opens the matching contributor list when a card is tapped, and asks for the all-time and weekly
 * totals again each time `shown` runs.
 */
import type { PageModule } from '../../ui/pageModule';
import { byIdIn } from '../../ui/dom';
import { trans } from '../../lib/translate';
import { getCollectionTotalStats } from './homeRequests';
import {
  getCollectionTotalStatsWeekly,
  setTopContributorsScreen,
  topFiveContributorList,
  topFiveContributorListWeekly,
} from './topContributors';
import '../../../styles/dashboard.css';

function onTap(element: HTMLElement | null, action: () => void): void {
  element?.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}

export const init: PageModule['init'] = (page) => {
  // Has to precede the requests in `shown`: the card fields are looked up through this
  // registration, and without it the lookups find nothing to fill.
  setTopContributorsScreen(page);
  onTap(byIdIn(page, 'allTimeContributorCard'), topFiveContributorList);
  onTap(byIdIn(page, 'weeklyContributorCard'), topFiveContributorListWeekly);
};

export const shown: PageModule['shown'] = (page, code) => {
  getCollectionTotalStats();
  void getCollectionTotalStatsWeekly(page);
  trans(code);
};
