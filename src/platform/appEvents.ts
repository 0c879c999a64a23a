import { Capacitor } from '@capacitor/core';

/**
 * The phone's back key and resume events. In the browser there is no back key or resume, so there the
 * handlers answer the document events "backbutton" and "resume" (what a web view shell or a test
 * raises) and a page that becomes visible again.
 *
 * The back key is registered once, by platform: on the phone only with the App plugin, which also
 * raises the document event, so that one press runs the handler once.
 */
export async function onBackButton(handler: () => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    document.addEventListener('backbutton', handler);
    return;
  }
  try {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', handler);
  } catch (error) {
    console.warn('back key not available', error);
  }
}

export async function onResume(handler: () => void): Promise<void> {
  document.addEventListener('resume', handler);
  if (!Capacitor.isNativePlatform()) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') handler();
    });
    return;
  }
  try {
    const { App } = await import('@capacitor/app');
    await App.addListener('resume', handler);
  } catch (error) {
    console.warn('resume event not available', error);
  }
}

/** Quits the app; a browser tab cannot be closed by the page, so there it only logs. */
export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    console.info('exit requested');
    document.dispatchEvent(new Event('app-exit'));
    return;
  }
  try {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  } catch (error) {
    console.warn('exit not available', error);
  }
}
