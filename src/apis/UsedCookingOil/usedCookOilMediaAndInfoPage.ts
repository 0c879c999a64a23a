import type { PageModule } from '../../ui/pageModule';
import { byIdIn } from '../../ui/dom';
import { trans } from '../../lib/translate';
import { settings } from '../../settings';
import '../../../styles/dashboard.css';

/** The promotional video's address, only when it is an https address. */
export function videoAddress(address: string = settings.videoUrl): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function player(page: HTMLElement): HTMLIFrameElement | null {
  return byIdIn<HTMLIFrameElement>(page, 'oilVideoPlayer');
}

/** Leaving the page unloads the player, so that nothing plays or loads behind it. */
export const init: PageModule['init'] = (page) => {
  const unload = (): void => {
    const frame = player(page);
    if (frame !== null && frame.getAttribute('src') !== null) frame.removeAttribute('src');
  };
  page.addEventListener('page:beforeout', unload);
  page.addEventListener('page:beforeremove', unload, { once: true });
};

export const shown: PageModule['shown'] = (page, code) => {
  const frame = player(page);
  const address = videoAddress();
  if (frame !== null && address !== null && frame.getAttribute('src') !== address) frame.src = address;
  trans(code);
};
