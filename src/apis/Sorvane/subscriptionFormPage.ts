/*
 * Connects the campaign subscription page to the stored campaigns and to the shared subscribe
 * request. Setup binds the button, each showing redraws the list from storage and sets the field's
 * hint, and a language change renews only that hint. Sending the code and handling its reply
 * happen in `newCampaignSubscribe`.
 */
import '../../../styles/sorvane.css';
import type { PageModule } from '../../ui/pageModule';
import { englishOrArabic, textOf, trans } from '../../lib/translate';
import { byIdIn } from '../../ui/dom';
import { storedSubscriptions } from './campaigns';
import { newCampaignSubscribe } from './subscriptions';

function entry(...parts: Array<{ text: string; className: string }>): HTMLLIElement {
  const item = document.createElement('li');
  for (const part of parts) {
    const span = document.createElement('span');
    span.className = part.className;
    // Set as text, so markup characters in a stored campaign name appear literally.
    span.textContent = part.text;
    item.append(span);
  }
  return item;
}

/** Lists the stored campaigns, name and code side by side (English names in every language). */
export function getCampaignList(page: HTMLElement): void {
  const list = byIdIn(page, 'getCampaignList');
  if (list === null) return;
  const subscriptions = storedSubscriptions();
  // Replaces the old entries, so repeated showings don't pile up duplicates; with nothing stored,
  // one message entry stands in.
  list.replaceChildren(
    ...(subscriptions.length === 0
      ? [entry({ text: textOf('_notPartOfCompaign'), className: 'campaign-none' })]
      : subscriptions.map((item) =>
          entry(
            { text: item.CapaignName, className: 'campaign-name' },
            { text: item.Capaign, className: 'campaign-code' },
          ),
        )),
  );
}

function codeField(page: HTMLElement): HTMLInputElement | null {
  return page.querySelector<HTMLInputElement>('input[name="NewCoupanCode"]');
}

export const init: PageModule['init'] = (page) => {
  // Bound here rather than in `shown`, which would add another listener at each arrival.
  byIdIn(page, 'btnNewCampaignSubscribe')?.addEventListener('click', (event) => {
    event.preventDefault();
    // Not awaited: a second tap during a running request returns early through `inFlight`.
    void newCampaignSubscribe(page);
  });
};

export const shown: PageModule['shown'] = (page, code) => {
  getCampaignList(page);
  const field = codeField(page);
  if (field !== null) field.placeholder = textOf('_newCampaignCode', code);
  trans(code);
};

export const languageChanged: PageModule['languageChanged'] = (page) => {
  const field = codeField(page);
  if (field !== null) field.placeholder = englishOrArabic('_newCampaignCode');
};
