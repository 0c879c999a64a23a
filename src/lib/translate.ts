import type { arabic } from './i18n/arabic';
import { english, type TextKey } from './i18n/english';
import type { urdu } from './i18n/urdu';
import { loadedSections } from './i18n/sections';
import { storedLanguage } from './storage';

export { loadTexts } from './i18n/sections';

export type { TextKey } from './i18n/english';

/** The interface language as stored under `lan`. */
export type LanguageCode = 'EN' | 'AR' | 'UR';

/** One language's texts; a section may lack a key (Arabic has no `_gallary`, Urdu no `_selectAttachFile`). */
export type TextSection = Readonly<Partial<Record<TextKey, string>>>;

function loadedSection<K extends 'arabic' | 'urdu'>(name: K): NonNullable<(typeof loadedSections)[K]> {
  const section = loadedSections[name];
  if (section === undefined) throw new Error(`the ${name} texts are not loaded`);
  return section as NonNullable<(typeof loadedSections)[K]>;
}

export const dictionary: Readonly<{
  english: typeof english;
  readonly arabic: typeof arabic;
  readonly urdu: typeof urdu;
}> = Object.freeze({
  english: Object.freeze(english),
  get arabic() {
    return loadedSection('arabic');
  },
  get urdu() {
    return loadedSection('urdu');
  },
});

let warnedUnloaded = false;

/**
 * English for exactly "EN", Arabic for exactly "AR", Urdu for anything else (missing, empty, "en"...).
 * Until a language's texts are loaded, English stands in for them.
 */
export function sectionFor(code: string | null | undefined): TextSection {
  if (code === 'EN') return dictionary.english;
  const section = code === 'AR' ? loadedSections.arabic : loadedSections.urdu;
  if (section !== undefined) return section;
  if (!warnedUnloaded) {
    warnedUnloaded = true;
    console.warn(`the texts of ${String(code)} are not loaded yet; English stands in`);
  }
  return dictionary.english;
}

// Own entries only, so that keys like "constructor" or "__proto__" never reach the prototype.
function entryOf(section: TextSection, key: string): string | undefined {
  return Object.hasOwn(section, key) ? (section as Readonly<Record<string, string>>)[key] : undefined;
}

/**
 * Writes the section's text into every element under `root` that names a key in `data-translate`.
 * An element whose key the section lacks keeps what it shows; attributes are never touched.
 */
export function set_lang(section: TextSection, root: ParentNode = document): void {
  for (const element of root.querySelectorAll('[data-translate]')) {
    const text = entryOf(section, element.getAttribute('data-translate') ?? '');
    if (text !== undefined) element.textContent = text;
  }
}

/** Applies the texts of a language code (see `sectionFor`). */
export function trans(lang?: string | null, root?: ParentNode): void {
  set_lang(sectionFor(lang), root);
}

/** The text of a key in the section picked for `code` (the stored language by default); '' where it lacks the key. */
export function textOf(key: TextKey, code: string | null | undefined = storedLanguage()): string {
  return entryOf(sectionFor(code), key) ?? '';
}

/** English unless the code is "AR" or "UR"; '' where the section lacks the key. */
export function textOfEnglishDefault(
  key: TextKey,
  code: string | null | undefined = storedLanguage(),
): string {
  return entryOf(code === 'AR' || code === 'UR' ? sectionFor(code) : dictionary.english, key) ?? '';
}

/** Arabic for "AR", English otherwise: for screens that offer no Urdu text. */
export function englishOrArabic(key: TextKey, code: string | null | undefined = storedLanguage()): string {
  return entryOf(code === 'AR' ? sectionFor(code) : dictionary.english, key) ?? '';
}
