/*
 * Wires the food donation form to the code that does its work. `init` attaches the handlers to one
 * page copy and registers the function that takes over a position found for this page; `shown`
 * fills in the texts and starts the location check, whose outcome relies on that registration. The
 * handlers keep no state here: they pass the page on to the donation, attachment and navigation
 * modules.
 */
import type { PageModule } from '../../ui/pageModule';
import { byIdIn, inPage } from '../../ui/dom';
import { createDateTimePicker } from '../../ui/dateTimePicker';
import { pageLoad } from '../../ui/navigation';
import { fragmentPath, pageName } from '../../ui/pageName';
import { textOf, trans } from '../../lib/translate';
import { reportCopy, selectOrCapture, startNewReport } from '../Location/attachment';
import { checkIfLocationIsOnOrOF, registerPositionHandoff } from '../Location/location';
import { donateFoodHandoff, onDonationLocationSwitch, sendDonateRequest } from './donateFood';
import { callCentre } from './savingFoodMainPage';
import '../../../styles/nearby.css';
import '../../../styles/switch.css';

/**
 * A null element simply gets no listener, so markup without one of the buttons does not stop the
 * rest of `init`. The default action is cancelled so that a link or submit button does not
 * navigate by itself.
 */
function onClick(element: Element | null, run: () => void): void {
  element?.addEventListener('click', (event) => {
    event.preventDefault();
    run();
  });
}

export const init: PageModule['init'] = (page) => {
  registerPositionHandoff(pageName.DonateFood, donateFoodHandoff);
  // A new form never carries the pictures of an earlier report.
  startNewReport();
  const urgent = byIdIn<HTMLInputElement>(page, 'urgentCollection');
  urgent?.addEventListener('change', () => {
    const container = byIdIn(page, 'collectDateTimeContainer');
    // The empty string removes the inline value, so the container falls back to whatever display
    // the style sheet gives it.
    if (container !== null) container.style.display = urgent.checked ? 'none' : '';
  });
  const locationSwitch = byIdIn<HTMLInputElement>(page, 'locationID');
  locationSwitch?.addEventListener('change', () => onDonationLocationSwitch(page, locationSwitch.checked));
  onClick(byIdIn(page, 'selectOrCapture'), () => selectOrCapture(page, reportCopy));
  onClick(byIdIn(page, 'btnDonateFood'), () => sendDonateRequest(page));
  onClick(inPage(page, '[data-action="donateBack"]'), () => pageLoad(fragmentPath('SavingFoodMainPage')));
  onClick(inPage(page, '[data-action="callCentre"]'), callCentre);
  const dateTime = byIdIn<HTMLInputElement>(page, 'collectDateTime');
  if (dateTime !== null) {
    // Creation is asynchronous and not awaited; a rejection ends in a console warning and leaves
    // the other handlers, attached above, working.
    createDateTimePicker(dateTime).catch((error: unknown) =>
      console.warn('the date-and-time picker could not be created', error),
    );
  }
};

function setPlaceholder(page: HTMLElement, id: string, text: string): void {
  const field = byIdIn<HTMLInputElement | HTMLTextAreaElement>(page, id);
  if (field !== null) field.placeholder = text;
}

export const shown: PageModule['shown'] = (page, code) => {
  setPlaceholder(page, 'donateComment', textOf('_Comment', code));
  setPlaceholder(page, 'contactNum', textOf('_enteryourcontactno', code));
  setPlaceholder(page, 'collectDateTime', textOf('_collectDateTime', code));
  trans(code);
  void checkIfLocationIsOnOrOF();
};
