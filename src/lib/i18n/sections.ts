import type { arabic } from './arabic';
import type { urdu } from './urdu';

/**
 * The Arabic and Urdu texts, loaded when the stored language or a switch first asks for them
 * (`loadTexts`); English is always there. `translate.ts` reads them.
 */
export const loadedSections: { arabic?: typeof arabic; urdu?: typeof urdu } = {};
const loading = new Map<'arabic' | 'urdu', Promise<void>>();

/**
 * Loads the texts of a language code (Arabic for "AR", Urdu for anything other than "EN", as
 * `sectionFor` picks them), once; English needs nothing. A failed load is tried again next time.
 */
export function loadTexts(code: string | null | undefined): Promise<void> {
  if (code === 'EN') return Promise.resolve();
  const name = code === 'AR' ? 'arabic' : 'urdu';
  let load = loading.get(name);
  if (load === undefined) {
    load = (
      name === 'arabic'
        ? import('./arabic').then((module) => {
            loadedSections.arabic = Object.freeze(module.arabic);
          })
        : import('./urdu').then((module) => {
            loadedSections.urdu = Object.freeze(module.urdu);
          })
    ).catch((error: unknown) => {
      loading.delete(name);
      throw error;
    });
    loading.set(name, load);
  }
  return load;
}
