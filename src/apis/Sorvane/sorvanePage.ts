/*
 * Sets up the programme page for the kind of customer stored on the phone. Each showing goes
 * through `checkSorvaneNetworkStatus`, which stops at an alert when offline and otherwise picks a
 * branch by customer type. The branch shows or hides rows, requests the account details and, when
 * the account has no campaign, opens the subscription popup. The stored record and the screen
 * loader are shared with the reply handlers, which fill the same page copy later.
 */
import '../../../styles/sorvane.css';
import type { PageModule } from '../../ui/pageModule';
import { sorvaneReqType } from '../../lib/state';
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { textOf, textOfEnglishDefault, trans } from '../../lib/translate';
import { modalRegisteredButNotLogin, networkStatus } from '../../ui/dialogs';
import { byIdIn, safeImageSource, setShown, setText } from '../../ui/dom';
import { activePageElement, loadHome } from '../../ui/navigation';
import { Util } from '../../ui/util';
import { getLastReqRatingStatus } from '../FeedBack/rating';
import { openLoginPopup } from '../Accounts/loginPopup';
import { DEFAULT_AVATAR, showAccountEntries } from '../Accounts/sidePanel';
import { CollectionRequestSubmit } from './collectionRequest';
import {
  getBinID,
  getHotelsContrDetail,
  getSchoolContrDetail,
  type DetailOptions,
} from './contributionDetails';
import { openSubscriptionPopup } from './subscriptions';
import { getWasteTypesSorvane } from './wasteTypesSorvane';

const login = Storage.login;

function rows(page: HTMLElement, ids: readonly string[], shown: boolean): void {
  for (const id of ids) setShown(byIdIn(page, id), shown);
}

/**
 * The campaign question by the stored flag: "1" needs none, "0" opens the popup now. No flag at all
 * (an institution's sign-in writes none) is answered by the details reply instead.
 */
function detailsWithCampaignCheck(
  page: HTMLElement,
  request: (options: DetailOptions) => Promise<void>,
): void {
  const flag = persistent.get(login.Subscriptions);
  if (flag === '1') {
    void request({ page });
  } else if (flag === null) {
    void request({
      page,
      onSubscriptions: (count) => {
        if (count === 0) openSubscriptionPopup();
      },
    });
  } else {
    // No details request goes out in this case; only the popup opens.
    openSubscriptionPopup();
  }
}

function showEmployee(page: HTMLElement): void {
  rows(page, ['wasteTypeContainer', 'leaveRequestCon'], true);
  rows(page, ['totalPointsCon'], false);
  const flag = persistent.get(login.Subscriptions);
  // Unlike the other customer types, employees have their details requested whatever the flag
  // says. The callback is passed only when there is no flag: with "0" the popup is opened below,
  // and a reply with no campaigns would open it a second time.
  void getBinID({
    page,
    onSubscriptions:
      flag === null
        ? (count) => {
            if (count === 0) openSubscriptionPopup();
          }
        : undefined,
  });
  void getWasteTypesSorvane(page);
  // With a flag of "1" or none, this function returns with the loader still on.
  if (flag !== null && flag !== '1') {
    Util.showScreenLoader(false);
    openSubscriptionPopup();
  }
}

function showInstitution(page: HTMLElement): void {
  rows(page, ['wasteTypeContainer', 'totalPointsCon', 'leaveRequestCon'], true);
  void getWasteTypesSorvane(page);
  Util.showScreenLoader(false);
  // The bin numbers stored earlier are shown at once; an accepted reply replaces them on this page
  // copy.
  setText(byIdIn(page, 'getBinId'), persistent.get(login.BinId));
  setText(byIdIn(page, 'getBinTagNo'), persistent.get(login.BinTagId));
  detailsWithCampaignCheck(page, getSchoolContrDetail);
}

function showCompany(page: HTMLElement): void {
  rows(page, ['totalPointsCon'], true);
  // The bin tag row is hidden because these customers are identified by bin id. `shown` turns it
  // on again before every set-up, so the row returns if the page copy is next shown for another
  // type.
  rows(page, ['binTagIdContainer', 'wasteTypeContainer', 'leaveRequestCon'], false);
  Util.showScreenLoader(false);
  detailsWithCampaignCheck(page, getHotelsContrDetail);
}

function showRegistered(page: HTMLElement): void {
  const container = byIdIn(page, 'pageContainer');
  // The content is hidden only when both flags are "1"; choosing to sign in brings it back behind
  // the login popup.
  if (persistent.get(login.isRegister) === '1' && persistent.get(login.islogin) === '1') {
    setShown(container, false);
  }
  Util.showScreenLoader(false);
  void modalRegisteredButNotLogin(
    textOfEnglishDefault('_msgRegButNotLogin'),
    'Brevallo',
    () => {
      openLoginPopup();
      setShown(container, true);
    },
    loadHome,
  );
}

/** The programme page's set-up, each time it comes into view. */
export function checkSorvaneNetworkStatus(page: HTMLElement): void {
  const container = byIdIn(page, 'pageContainer');
  if (!navigator.onLine) {
    setShown(container, false);
    void networkStatus(
      textOf('_connectionStatusMsg'),
      textOf('_error'),
      () => {
        // The retry runs the whole set-up again, and so asks again while still offline, but only
        // if the user has not moved to another page meanwhile.
        if (activePageElement() === page) checkSorvaneNetworkStatus(page);
      },
      loadHome,
    );
    return;
  }
  setShown(container, true);
  const signedIn = persistent.get(login.islogin) === '1';
  const registered = persistent.get(login.isRegister) === '1';
  if (signedIn || registered) {
    // The rating status is requested only for an account that is signed in and not marked as
    // registered.
    if (signedIn && !registered) void getLastReqRatingStatus(sorvaneReqType, page);
    showAccountEntries(true);
    const picture = byIdIn<HTMLImageElement>(page, 'profileImageSorvane');
    if (picture !== null) picture.src = safeImageSource(persistent.get(login.pic), DEFAULT_AVATAR);
    // Turned on before the switch, so a new branch has to see to it that the loader goes off
    // again.
    Util.showScreenLoader(true);
    switch (persistent.get(login.customerType)) {
      case 'Employee':
        showEmployee(page);
        break;
      case 'Schools':
      case 'Govt':
        showInstitution(page);
        break;
      case 'Hotels':
      case 'Health':
        showCompany(page);
        break;
      case 'Registered':
        showRegistered(page);
        break;
      default:
        // A type the page has nothing for must not leave the indicator on.
        Util.showScreenLoader(false);
    }
  }
  // Reached with or without an account, but not when offline, where the function has already
  // returned.
  trans(storedLanguage());
}

export const init: PageModule['init'] = (page) => {
  byIdIn(page, 'btnCollectionRequest')?.addEventListener('click', (event) => {
    event.preventDefault();
    CollectionRequestSubmit(page);
  });
};

export const shown: PageModule['shown'] = (page) => {
  setShown(byIdIn(page, 'binTagIdContainer'), true);
  checkSorvaneNetworkStatus(page);
};
