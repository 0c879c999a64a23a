import { appAlert, appConfirm } from '../../ui/dialogs';
import { byIdIn, setShown } from '../../ui/dom';
import { goBack } from '../../ui/navigation';
import { Util } from '../../ui/util';
import { guardedGet, leavingFrom, serviceReplyOf, type RequestRecord } from '../../lib/request';
import { account } from '../../lib/state';
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { englishOrArabic, textOf } from '../../lib/translate';
import { getDeviceID } from '../../platform/device';
import { eligibleForReward, pointsText } from './leaveRules';

/** The reward codes of `serviceTypes`: 0 none chosen, 1 to 3 fixed rewards, 4 another service. */
const OTHER_SERVICE = '4';
const FIXED_REWARDS = new Set(['1', '2', '3']);

const NOT_ELIGIBLE = 'Sorry you are not eligible for this service, your points is less than 100';

function rewardSelect(page: ParentNode): HTMLSelectElement | null {
  return byIdIn<HTMLSelectElement>(page, 'serviceTypes');
}

/** The points the account has, as the last detail reply of the run left them. */
export function showPointsRemaining(page: ParentNode): void {
  const remaining = byIdIn<HTMLInputElement>(page, 'totalPointRemaining');
  if (remaining !== null) remaining.value = pointsText(account.totalPoints);
}

/** The points view: the leave form hidden, the points and the reward list shown. */
export function setUpPointsView(page: ParentNode): void {
  setShown(byIdIn(page, 'employeeLeaveContainer'), false);
  setShown(byIdIn(page, 'pointsTableContainer'), true);
  showPointsRemaining(page);
  const rewards = byIdIn<HTMLTextAreaElement>(page, 'RedeemPointsAs');
  // The list has no Urdu text of its own: Urdu shows the English one.
  if (rewards !== null) {
    const arabic = storedLanguage() === 'AR';
    rewards.value = englishOrArabic('_RedeemPoints');
    rewards.dir = arabic ? 'rtl' : 'ltr';
  }
}

/** On each choice of a reward: refused below 100 points; "others" asks for a text. */
export function checkPoints(page: ParentNode): void {
  const select = rewardSelect(page);
  const others = byIdIn(page, 'othersComment');
  if (select === null) return;
  const code = select.value;
  const eligible = eligibleForReward(account.totalPoints);
  if (code === OTHER_SERVICE && eligible) {
    const text = byIdIn<HTMLInputElement>(page, 'otherIncentive');
    if (text !== null) text.placeholder = textOf('_otherServices');
    setShown(others, true);
    return;
  }
  // The text is kept while hidden; only code 4 sends it.
  setShown(others, false);
  if ((FIXED_REWARDS.has(code) || code === OTHER_SERVICE) && !eligible) {
    appAlert(NOT_ELIGIBLE);
    select.value = '0';
  }
}

/** The redemption's reply, on whatever page is on show; its button leads back only from the form it was sent from. */
export function applyServiceSuccess(record: RequestRecord, page: Element | null = null): void {
  Util.showScreenLoader(false);
  const reply = serviceReplyOf(record);
  if (reply === undefined) return;
  const back = leavingFrom(page, goBack);
  if (reply.IsSucsess) appAlert(`${textOf('_submitSuccess')}${reply.Result ?? ''}`, textOf('_success'), back);
  else appAlert(`${textOf('_errorColon')}${reply.status}`, textOf('_error'), back);
}

const sending = new WeakSet<HTMLElement>();

/** The Submit button: a reward chosen (and described, for "others"), confirmed, then sent. */
export function applyForIncentive(page: HTMLElement): void {
  const code = rewardSelect(page)?.value ?? '';
  const otherText = byIdIn<HTMLInputElement>(page, 'otherIncentive')?.value ?? '';
  if (code === '' || code === '0') {
    appAlert(textOf('_setectAnyType'), textOf('_error'));
    return;
  }
  if (code === OTHER_SERVICE && otherText.trim() === '') {
    appAlert('Type Any Service', textOf('_error'));
    return;
  }
  appConfirm(textOf('_confirmText'), 'Brevallo', () => {
    if (sending.has(page)) return;
    sending.add(page);
    void guardedGet(
      'Incentiverequest',
      [
        ['deviceid', getDeviceID()],
        ['customerType', persistent.get(Storage.login.customerType)],
        ['incentiveType', code],
        ['others', code === OTHER_SERVICE ? otherText : ''],
        ['customerId', persistent.get(Storage.login.id)],
        ['customerName', persistent.get(Storage.login.name_en)],
        ['customerMobile', persistent.get(Storage.login.mobileNo)],
      ],
      {
        page,
        onComplete: (record) => applyServiceSuccess(record, page),
        // A second redemption while the first may still be filed would file it twice.
        onSettled: () => sending.delete(page),
      },
    );
  });
}

export function bindPointsView(page: HTMLElement): void {
  rewardSelect(page)?.addEventListener('change', () => checkPoints(page));
  page.addEventListener('click', (event) => {
    if ((event.target as Element).closest('[data-points-action="submit"]') === null) return;
    event.preventDefault();
    applyForIncentive(page);
  });
}
