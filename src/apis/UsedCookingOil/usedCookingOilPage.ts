import type { PageModule } from '../../ui/pageModule';
import { networkStatus, showToast } from '../../ui/dialogs';
import { loadHome } from '../../ui/navigation';
import { textOf, trans } from '../../lib/translate';
import { customerType } from '../Accounts/signInRecord';
import { reportComplaint } from '../IncidentReport/reportComplaint';
import { getIndiviualCountsCharts } from '../TatalContributionStates/individualCharts';
import { isOilServiceCode, requestForOilCollection } from './usedCookingOil';
import '../../../styles/dashboard.css';

/** The service controls and the complaint control of this copy. */
export const init: PageModule['init'] = (page) => {
  page.addEventListener('click', (event) => {
    const control = (event.target as Element).closest<HTMLElement>('[data-oil-service], [data-oil-report]');
    if (control === null || !page.contains(control)) return;
    event.preventDefault();
    const code = control.dataset.oilService;
    if (code !== undefined) {
      if (isOilServiceCode(code)) requestForOilCollection(code, page);
      return;
    }
    reportComplaint(control.dataset.oilReport ?? '');
  });
};

export const shown: PageModule['shown'] = (page, code) => {
  if (customerType() !== 'Hotels') {
    loadHome();
    showToast('Not available for this customer type.');
    return;
  }
  if (!navigator.onLine) {
    networkStatus(
      textOf('_connectionStatusMsg', code),
      textOf('_error', code),
      () => getIndiviualCountsCharts(page),
      () => undefined,
    );
    return;
  }
  getIndiviualCountsCharts(page);
  trans(code);
};

/** The switch asks for the monthly figures again, in the new language. */
export const languageChanged: PageModule['languageChanged'] = (page) => {
  getIndiviualCountsCharts(page);
};
