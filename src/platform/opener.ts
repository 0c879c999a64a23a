import { Capacitor } from '@capacitor/core';

const TEL_SAFE = /^[0-9+\-() ]+$/;

function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens a web address outside the app: on the phone, the system's own handler for it (its browser, or
 * the map app for a directions link) through `@capacitor/app-launcher`; in a browser, a new tab.
 * Only http(s) addresses are opened; anything else is refused and logged. Resolves whether it was handed on.
 */
export async function openExternal(url: string): Promise<boolean> {
  const address = webAddress(url);
  if (address === null) {
    console.warn('opener: refused a link that is not http(s)', url);
    return false;
  }
  try {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url: address });
      if (!completed) {
        console.warn('opener: no app took the link', address);
        return false;
      }
    } else {
      // Called before any await so that the browser still counts the tap that asked for it.
      window.open(address, '_blank', 'noopener');
    }
    return true;
  } catch (error) {
    console.warn('opener: the link could not be opened', error);
    return false;
  }
}

/**
 * Opens the dialler with the number. Both web views hand a followed "tel:" link to the phone's system
 * handler, so the same link serves the phone and the browser. Only digits, +, -, blanks and parentheses pass.
 */
export function dial(number: string): boolean {
  if (!TEL_SAFE.test(number) || !/[0-9]/.test(number)) {
    console.warn('opener: refused a telephone number', number);
    return false;
  }
  try {
    const link = document.createElement('a');
    link.href = `tel:${number.replace(/ /g, '')}`;
    link.click();
    return true;
  } catch (error) {
    console.warn('opener: the dialler could not be opened', error);
    return false;
  }
}

/**
 * On the phone, pages that open a window get the in-app browser instead of leaving the app's web view.
 * A browser keeps its own window.open.
 */
export function routeWindowOpenToInAppBrowser(): void {
  if (!Capacitor.isNativePlatform()) return;
  window.open = (url?: string | URL): null => {
    const address = url === undefined ? null : webAddress(String(url));
    if (address === null) {
      console.warn('opener: refused a window that is not http(s)', url);
      return null;
    }
    void import('@capacitor/browser')
      .then(({ Browser }) => Browser.open({ url: address, presentationStyle: 'popover' }))
      .catch((error: unknown) => console.warn('opener: the in-app browser could not open', error));
    return null;
  };
}
