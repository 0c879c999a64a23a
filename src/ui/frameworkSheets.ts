/**
 * Framework7's style sheets, by direction and layer. The first screen's sheet of the stored direction is
 * linked by direction.js before the first paint; the inner pages' sheet (forms, popups, sheets, grids,
 * cards) and the other direction's sheets are loaded here, when the user first needs them. A sheet turns
 * on only once it has loaded, so no page shows unstyled.
 */
interface Sheet {
  id: string;
  href: string;
  rtl: boolean;
}

const SHEETS = {
  firstScreen: {
    ltr: { id: 'f7LtrCSS', href: 'styles/framework7-ltr.css', rtl: false },
    rtl: { id: 'arabicCSS', href: 'styles/framework7-rtl.css', rtl: true },
  },
  pages: {
    ltr: { id: 'f7PagesLtrCSS', href: 'styles/framework7-pages-ltr.css', rtl: false },
    rtl: { id: 'f7PagesRtlCSS', href: 'styles/framework7-pages-rtl.css', rtl: true },
  },
} as const satisfies Record<string, Record<'ltr' | 'rtl', Sheet>>;

const ALL_SHEETS: readonly Sheet[] = [
  SHEETS.firstScreen.ltr,
  SHEETS.firstScreen.rtl,
  SHEETS.pages.ltr,
  SHEETS.pages.rtl,
];

const loads = new Map<string, Promise<boolean>>();
/** Once the user has left the first screen, every direction brings its inner pages' sheet too. */
let pagesWanted = false;

function linkOf(sheet: Sheet): HTMLLinkElement | null {
  return document.getElementById(sheet.id) as HTMLLinkElement | null;
}

/**
 * In its place among the Framework7 sheets (each direction's first-screen sheet before the inner pages'
 * ones, which build on it), and so before the app's own sheets, which come after them all.
 */
function insert(sheet: Sheet, link: HTMLLinkElement): void {
  const after = ALL_SHEETS.slice(ALL_SHEETS.indexOf(sheet) + 1)
    .map(linkOf)
    .find((element) => element !== null);
  if (after !== undefined) {
    after.before(link);
    return;
  }
  const before = ALL_SHEETS.slice(0, ALL_SHEETS.indexOf(sheet))
    .map(linkOf)
    .filter((element) => element !== null)
    .pop();
  if (before !== undefined) {
    before.after(link);
    return;
  }
  const first = document.head.querySelector('link[rel="stylesheet"]');
  if (first !== null) first.before(link);
  else document.head.append(link);
}

/** Loads one sheet once, switched off until `useFrameworkSheets` turns it on; false if it failed. */
function load(sheet: Sheet): Promise<boolean> {
  const known = loads.get(sheet.id);
  if (known !== undefined) return known;
  let loading: Promise<boolean>;
  if (linkOf(sheet) !== null) {
    loading = Promise.resolve(true);
  } else {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.id = sheet.id;
    link.href = sheet.href;
    // Fetched and parsed, but applied only once the whole direction is there.
    link.media = 'not all';
    loading = new Promise<boolean>((resolve) => {
      link.addEventListener('load', () => resolve(true), { once: true });
      link.addEventListener('error', () => resolve(false), { once: true });
    }).then((loaded) => {
      if (!loaded) {
        link.remove();
        loads.delete(sheet.id);
        console.error(`the style sheet ${sheet.href} could not be loaded`);
      }
      return loaded;
    });
    insert(sheet, link);
  }
  loads.set(sheet.id, loading);
  return loading;
}

/**
 * Loads the sheets of a direction: the first screen's, and with `pages` (or after any call with it)
 * the inner pages' too. Resolves false when one of them could not be loaded.
 */
export async function loadFrameworkSheets(rtl: boolean, pages: boolean): Promise<boolean> {
  pagesWanted ||= pages;
  const side = rtl ? 'rtl' : 'ltr';
  const wanted: Sheet[] = [SHEETS.firstScreen[side]];
  if (pagesWanted) wanted.push(SHEETS.pages[side]);
  const results = await Promise.all(wanted.map(load));
  return results.every(Boolean);
}

/** Turns on the loaded sheets of one direction and off those of the other. */
export function useFrameworkSheets(rtl: boolean): void {
  for (const sheet of ALL_SHEETS) {
    const link = linkOf(sheet);
    if (link === null) continue;
    if (sheet.rtl === rtl) {
      link.removeAttribute('media');
      link.disabled = false;
    } else {
      link.disabled = true;
    }
  }
}
