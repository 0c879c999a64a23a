/*
 * Connects the fridge page to positioning: `init` registers the handoff that starts the search,
 * and each showing starts the location check and translates the page.
 */
import type { PageModule } from '../../ui/pageModule';
import { pageName } from '../../ui/pageName';
import { trans } from '../../lib/translate';
import { checkIfLocationIsOnOrOF, registerPositionHandoff } from '../Location/location';
import { nearestFridgesHandoff } from './nearestFridges';
import '../../../styles/nearby.css';

export const init: PageModule['init'] = () => {
  registerPositionHandoff(pageName.MyNearestFridges, nearestFridgesHandoff);
};

export const shown: PageModule['shown'] = (_page, code) => {
  void checkIfLocationIsOnOrOF();
  trans(code);
};
