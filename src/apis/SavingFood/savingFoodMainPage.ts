/*
 * Binds the tiles and icons of the food-saving start page to their actions, looked up by
 * `data-action` within the page copy. The donation tile branches on the stored sign-in flag; the
 * other two lead home or dial the call centre, an action the donation form reuses.
 */
import type { PageModule } from '../../ui/pageModule';
import { inPage } from '../../ui/dom';
import { loadHome, pageLoad } from '../../ui/navigation';
import { fragmentPath } from '../../ui/pageName';
import { callonPhone } from '../../ui/phone';
import { Storage, persistent } from '../../lib/storage';
import { trans } from '../../lib/translate';
import { settings } from '../../settings';
import { askForLoginOrRegister } from '../Accounts/registration';
import '../../../styles/nearby.css';

/** The donation tile: the form for a signed-in or registered user, else sign in or register. */
export function checkLoginStatus(): void {
  // Only a stored "1" opens the form; a missing key or another value leads to the sign-in prompt.
  if (persistent.get(Storage.login.islogin) === '1') pageLoad(fragmentPath('DonateFood'));
  else askForLoginOrRegister();
}

/** The call-centre icon of the food-saving pages. */
export function callCentre(): void {
  callonPhone(settings.callCentreNumber);
}

function bindAction(page: HTMLElement, action: string, run: () => void): void {
  inPage(page, `[data-action="${action}"]`)?.addEventListener('click', (event) => {
    event.preventDefault();
    run();
  });
}

export const init: PageModule['init'] = (page) => {
  bindAction(page, 'checkLoginStatus', checkLoginStatus);
  bindAction(page, 'savingFoodHome', loadHome);
  bindAction(page, 'callCentre', callCentre);
};

export const shown: PageModule['shown'] = (_page, code) => {
  trans(code);
};
