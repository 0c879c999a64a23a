import type { PageModule } from '../../ui/pageModule';
import { byIdIn, setShown } from '../../ui/dom';
import { Storage, persistent } from '../../lib/storage';
import { trans } from '../../lib/translate';
import { bindLeaveForm, leaveFormLanguageChanged, showLeaveBalance, showLeaveForm } from './leaveRequest';
import { bindPointsView, setUpPointsView, showPointsRemaining } from './points';
import {
  getHotelsContrDetail,
  getSchoolContrDetail,
  onAccountDetailsStored,
} from '../Sorvane/contributionDetails';
import '../../../styles/leaveRequest.css';

/** The contribution-detail loaders of the institutions, which the language switch runs here. */
export interface ContributionDetailLoaders {
  /** Schools and government entities. */
  school?: () => void;
  /** Hotels and clinics. */
  company?: () => void;
}

let detailLoaders: ContributionDetailLoaders = {
  school: () => void getSchoolContrDetail(),
  company: () => void getHotelsContrDetail(),
};

/**
 * Hands this page the institutions' detail loaders (the programme page's feature owns them), so
 * that a language switch here refreshes the points through the loader of the account's own type.
 */
export function setContributionDetailLoaders(loaders: ContributionDetailLoaders): void {
  detailLoaders = loaders;
}

function isEmployee(): boolean {
  return persistent.get(Storage.login.customerType) === 'Employee';
}

/** The loader of the account's own type; employees have none here. */
export function reloadContributionDetails(customerType: string | null): void {
  if (customerType === 'Schools' || customerType === 'Govt') detailLoaders.school?.();
  else if (customerType === 'Hotels' || customerType === 'Health') detailLoaders.company?.();
}

export const init: PageModule['init'] = (page) => {
  bindLeaveForm(page);
  bindPointsView(page);
  // Opened before the programme page's details came: their balance and points show once they do.
  const stop = onAccountDetailsStored(() => {
    if (isEmployee()) showLeaveBalance(page);
    else showPointsRemaining(page);
  });
  page.addEventListener('page:beforeremove', stop, { once: true });
};

export const shown: PageModule['shown'] = (page, code) => {
  if (isEmployee()) {
    setShown(byIdIn(page, 'employeeLeaveContainer'), true);
    setShown(byIdIn(page, 'pointsTableContainer'), false);
    trans(code);
    showLeaveForm(page);
  } else {
    setUpPointsView(page);
    trans(code);
  }
};

export const languageChanged: PageModule['languageChanged'] = (page) => {
  if (isEmployee()) {
    setShown(byIdIn(page, 'employeeLeaveContainer'), true);
    leaveFormLanguageChanged(page);
  } else {
    // The points are shown as they stand; the reload's reply rewrites them on the programme page.
    reloadContributionDetails(persistent.get(Storage.login.customerType));
    setUpPointsView(page);
  }
};
