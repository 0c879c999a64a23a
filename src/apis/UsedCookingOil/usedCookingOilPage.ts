/*
 * Passes a hotel's taps on service controls to the confirm-and-submit flow, and requests the
 * monthly figures on showing and after a language switch. On showing, other customer types are
 * sent home before any request, and an offline device gets a dialog whose retry requests the
 * figures.
 */
import type { PageModule } from '../../ui/pageModule';
import { networkStatus, showToast } from '../../ui/dialogs';
import { loadHome } from '../../ui/navigation';
import { textOf, trans } from '../../lib/translate';
import { customerType } from '../Accounts/signInRecord';
import { getIndiviualCountsCharts } from '../TatalContributionStates/individualCharts';
import { isOilServiceCode, requestForOilCollection } from './usedCookingOil';
import '../../../styles/dashboard.css';

/** The service controls of this copy; the complaint and history controls are the shell's links. */
export const init: PageModule['init'] = (page) => {
  page.addEventListener('click', (event) => {
    // One listener serves all the controls; `closest` also catches a tap on an icon or label
    // nested inside one.
    const control = (event.target as Element).closest<HTMLElement>('[data-oil-service]');
    if (control === null || !page.contains(control)) return;
    event.preventDefault();
    const code = control.dataset.oilService ?? '';
    if (isOilServiceCode(code)) requestForOilCollection(code, page);
  });
};

export const shown: PageModule['shown'] = (page, code) => {
  if (customerType() !== 'Hotels') {
    loadHome();
    showToast('Not available for this customer type.');
    return;
  }
  // `onLine` can be true without a working connection, so passing this check does not mean the
  // request will succeed.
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
