import { Capacitor } from '@capacitor/core';

const HEX_COLOUR = /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Sets the phone's status-bar background; the browser has no status bar, so it does nothing there. */
export async function setStatusBarColour(hex: string): Promise<void> {
  if (!HEX_COLOUR.test(hex)) {
    console.warn('status bar: not a #rrggbb colour', hex);
    return;
  }
  try {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('StatusBar')) return;
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color: hex });
  } catch (error) {
    console.warn('status bar: the colour could not be set', error);
  }
}
