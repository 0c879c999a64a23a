/*
 * Decides whether a page that needs an account may open, and acts on the decision. needLogin reads
 * the sign-in record, lets gateDecision choose, then loads the page, opens the sign-in popup or
 * shows a message. A page that has to wait for sign-in is kept in perRun storage under
 * pathToRedirect.
 */
import { Storage, perRun, storedLanguage } from '../../lib/storage';
import { textOf, textOfEnglishDefault } from '../../lib/translate';
import { appAlert, modalRegisteredButNotLogin } from '../../ui/dialogs';
import { pageLoad } from '../../ui/navigation';
import { fragmentPath, routePath } from '../../ui/pageName';
import { customerType, isRegistered, isSignedIn } from './signInRecord';
import { openLoginPopup } from './loginPopup';

const USED_COOKING_OIL = fragmentPath('UsedCookingOil');

function rememberPage(path: string): void {
  perRun.set(Storage.Path.pathToRedirect, path);
}

/** What the gate does for a page path and the account on the phone. */
export type GateDecision = 'load' | 'signIn' | 'registeredButNotLogin' | 'notAllowed';

export function gateDecision(
  path: string,
  account: { signedIn: boolean; registered: boolean; customerType: string | null },
): GateDecision {
  // Both sides go through routePath so that they are compared in the same form. Signed-out users
  // skip this branch and get 'signIn' below, whatever the page.
  if (routePath(path) === routePath(USED_COOKING_OIL) && account.signedIn) {
    if (account.customerType === 'Hotels') return 'load';
    // A signed-in 'Schools' account lands here: registered it may sign in anew, otherwise it is
    // turned away.
    return account.registered ? 'registeredButNotLogin' : 'notAllowed';
  }
  return account.signedIn ? 'load' : 'signIn';
}

/** Opens a page that needs an account; without one, remembers it and asks to sign in. */
export function needLogin(path: string): void {
  const decision = gateDecision(path, {
    signedIn: isSignedIn(),
    registered: isRegistered(),
    customerType: customerType(),
  });
  const code = storedLanguage();
  switch (decision) {
    case 'load':
      pageLoad(path);
      return;
    case 'signIn':
      rememberPage(path);
      openLoginPopup();
      return;
    case 'registeredButNotLogin':
      modalRegisteredButNotLogin(
        textOfEnglishDefault('_msgRegButNotLogin', code),
        'Brevallo',
        () => {
          openLoginPopup();
          // Remembered only in this callback; the other one leaves the stored path as it was.
          rememberPage(USED_COOKING_OIL);
        },
        () => undefined,
      );
      return;
    case 'notAllowed':
      appAlert(textOf('_showMsgNotAllowed', code), 'Brevallo');
      return;
  }
}
