import '../../../styles/information.css';
import { settings } from '../../settings';
import { getApp } from '../../ui/framework';
import { VIDEO_FRAME_SANDBOX, videoAddress } from '../../ui/video';

function playerHolder(popup: HTMLElement): HTMLElement | null {
  return popup.querySelector<HTMLElement>('.video-player');
}

/** Puts the player into the popup; it starts loading only now. */
export function loadPlayer(popup: HTMLElement, address: string = settings.videoUrl): void {
  const holder = playerHolder(popup);
  if (holder === null || holder.querySelector('iframe') !== null) return;
  const source = videoAddress(address);
  if (source === null) {
    console.warn('the video address is not an https address; no player is shown');
    return;
  }
  const frame = document.createElement('iframe');
  frame.className = 'video-frame';
  frame.width = '560';
  frame.height = '315';
  frame.title = 'Brevallo';
  frame.allow = 'autoplay; encrypted-media; accelerometer; gyroscope; picture-in-picture; fullscreen';
  frame.allowFullscreen = true;
  frame.referrerPolicy = 'strict-origin-when-cross-origin';
  frame.setAttribute('sandbox', VIDEO_FRAME_SANDBOX);
  frame.src = source;
  holder.append(frame);
}

/** Removes the player, so that nothing plays or loads behind the closed popup. */
export function unloadPlayer(popup: HTMLElement): void {
  playerHolder(popup)?.replaceChildren();
}

const bound = new WeakSet<HTMLElement>();

/** Opens the videos popup with its player; closing it, however it is closed, removes the player. */
export function showVideos(): void {
  const popup = document.querySelector<HTMLElement>('.popup-videos');
  if (popup === null) return;
  if (!bound.has(popup)) {
    bound.add(popup);
    popup.addEventListener('popup:close', () => unloadPlayer(popup));
  }
  loadPlayer(popup);
  getApp().popup.open(popup);
}
