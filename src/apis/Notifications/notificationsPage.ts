import '../../../styles/information.css';
import type { PageModule } from '../../ui/pageModule';
import { textOf, trans } from '../../lib/translate';
import { networkStatus } from '../../ui/dialogs';
import { loadHome } from '../../ui/navigation';
import { Util } from '../../ui/util';
import { getMyNotification } from './notifications';

export const shown: PageModule['shown'] = (page, code) => {
  // The header and the other keyed texts show in the stored language before the list arrives.
  trans(code);
  if (navigator.onLine) {
    getMyNotification(page);
    return;
  }
  // The busy indicator would stand over the dialog's text; the dialog itself says what is going on.
  Util.showScreenLoader(false);
  networkStatus(
    textOf('_connectionStatusMsg', code),
    textOf('_error', code),
    () => getMyNotification(page),
    loadHome,
  );
};

export const languageChanged: PageModule['languageChanged'] = (page) => getMyNotification(page);
