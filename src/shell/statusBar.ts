import { shellElement } from '../ui/dom';
import { pageName } from '../ui/pageName';
import { isIOS } from '../platform/device';
import { setStatusBarColour } from '../platform/statusBar';

export const STATUS_BAR_COLOUR = '#58b147';

/** The status bar for a page: on iOS the overlay turns dark on every page but the home and first screens. */
export function chnageStatusBar(page: string): void {
  if (isIOS()) {
    const overlay = shellElement('app_statusbar');
    overlay?.classList.toggle('headerBlack', page !== pageName.MainPage && page !== pageName.Index);
    return;
  }
  void setStatusBarColour(STATUS_BAR_COLOUR);
}
