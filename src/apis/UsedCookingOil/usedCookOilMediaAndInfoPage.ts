import type { PageModule } from '../../ui/pageModule';
import { byIdIn } from '../../ui/dom';
import { trans } from '../../lib/translate';
import { VIDEO_FRAME_SANDBOX, videoAddress } from '../../ui/video';
import '../../../styles/dashboard.css';

function player(page: HTMLElement): HTMLIFrameElement | null {
  return byIdIn<HTMLIFrameElement>(page, 'oilVideoPlayer');
}

/** Leaving the page unloads the player, so that nothing plays or loads behind it. */
export const init: PageModule['init'] = (page) => {
  // Before any address is given to it.
  player(page)?.setAttribute('sandbox', VIDEO_FRAME_SANDBOX);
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
