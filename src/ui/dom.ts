import { settings } from '../settings';
import { sourceAllows, sourceOf } from '../lib/contentSources';

/** An element of the shell page (panels, popups, first screen); these ids are unique there. */
export function shellElement<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** An element inside one page copy; several pages share ids, so never look them up document-wide. */
export function inPage<T extends Element = HTMLElement>(page: ParentNode, selector: string): T | null {
  return page.querySelector<T>(selector);
}

export function byIdIn<T extends HTMLElement = HTMLElement>(page: ParentNode, id: string): T | null {
  return page.querySelector<T>(`[id="${id}"]`);
}

/** The shell's sign-in popup, which several features fill and read. */
export function loginPopup(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.popup-login');
}

/** A field of the sign-in popup, by id. */
export function loginPopupField<T extends HTMLElement>(id: string): T | null {
  const popup = loginPopup();
  return popup === null ? null : byIdIn<T>(popup, id);
}

export function setShown(element: HTMLElement | null, shown: boolean): void {
  if (element === null) return;
  element.style.display = shown ? '' : 'none';
}

/** Sets the text of an element; a value that is not stored shows as empty. */
export function setText(element: Element | null, text: string | null | undefined): void {
  if (element !== null) element.textContent = text ?? '';
}

/** Where the policy lets the app load pictures from besides itself: the API origin and the map tiles. */
export function pictureSources(): string[] {
  return [settings.apiOrigin, settings.mapTiles]
    .map((address) => (address === '' ? null : sourceOf(address)))
    .filter((source): source is string => source !== null);
}

/**
 * A picture's address as the browser itself reads it, shown only when it is the app's own (a relative
 * address) or an https one on a host of `sources`; anything else keeps the fallback, so that a reply
 * cannot make the app fetch from another host.
 */
export function safeImageSource(
  address: string | null | undefined,
  fallback: string,
  sources: readonly string[] = pictureSources(),
): string {
  if (address === null || address === undefined || address.trim() === '') return fallback;
  let url: URL;
  let base: URL;
  try {
    base = new URL(document.baseURI);
    url = new URL(address.trim(), base);
  } catch {
    return fallback;
  }
  // Compared by scheme and host: the phone's own origin (capacitor://localhost) has no web origin.
  if (base.host !== '' && url.protocol === base.protocol && url.host === base.host) return url.href;
  return url.protocol === 'https:' && sources.some((source) => sourceAllows(source, url))
    ? url.href
    : fallback;
}

/** An option whose text is set as text (the `Option` constructor is missing in some test DOMs). */
export function textOption(text: string, value: string): HTMLOptionElement {
  const option = document.createElement('option');
  option.value = value;
  option.textContent = text;
  return option;
}
