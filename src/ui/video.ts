import { settings } from '../settings';

/** The promotional video's player address, only when it is an https address; else nothing plays. */
export function videoAddress(address: string = settings.videoUrl): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** What an embedded player may do: run its own script, reach its own origin, go full screen. */
export const VIDEO_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
