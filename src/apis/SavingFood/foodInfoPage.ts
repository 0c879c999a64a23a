import type { PageModule } from '../../ui/pageModule';
import { trans } from '../../lib/translate';
import '../../../styles/nearby.css';

const OPEN = 'open';

/** Opens the tapped entry or closes it; at most one entry is open. */
export function toggleEntry(list: Element, item: Element): void {
  const opening = !item.classList.contains(OPEN);
  for (const entry of list.querySelectorAll(':scope > li')) {
    const open = opening && entry === item;
    entry.classList.toggle(OPEN, open);
    entry.querySelector(':scope > .link')?.setAttribute('aria-expanded', String(open));
  }
}

/** The accordion of the page copy, every entry closed; the sections slide by the sheet's transition. */
export function setUpAccordion(page: HTMLElement): void {
  const list = page.querySelector('#accordion');
  if (list === null) return;
  for (const header of list.querySelectorAll<HTMLElement>(':scope > li > .link')) {
    header.addEventListener('click', (event) => {
      event.preventDefault();
      const item = header.parentElement;
      if (item !== null) toggleEntry(list, item);
    });
  }
}

export const init: PageModule['init'] = (page) => {
  setUpAccordion(page);
};

export const shown: PageModule['shown'] = (_page, code) => {
  trans(code);
};
