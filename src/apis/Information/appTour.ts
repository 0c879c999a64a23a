import { driver, type Config, type Driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import '../../../styles/tour.css';
import { sectionFor, textOf } from '../../lib/translate';
import { storedLanguage } from '../../lib/storage';
import { activePageElement } from '../../ui/navigation';
import { ownOverlayOpened } from '../../ui/overlays';
import { tourSteps } from './tourSteps';

/** The overlay's own buttons, which the dictionary has no keys for; the language is picked like the texts. */
const buttonTexts = {
  english: { previous: 'Previous', next: 'Next', done: 'Done' },
  arabic: { previous: 'السابق', next: 'التالي', done: 'إنهاء' },
  urdu: { previous: 'پچھلا', next: 'اگلا', done: 'ختم' },
} as const;

function languageOf(code: string | null): keyof typeof buttonTexts {
  return code === 'EN' ? 'english' : code === 'AR' ? 'arabic' : 'urdu';
}

const htmlLang = { english: 'en', arabic: 'ar', urdu: 'ur' } as const;

/**
 * The tour's settings for a language, its steps pointing at the elements found in `page`. A step
 * whose element is not there (the tour started from another page) shows its text in the middle.
 */
export function tourConfig(page: ParentNode | null, code: string | null): Config {
  const section = sectionFor(code);
  const language = languageOf(code);
  const buttons = buttonTexts[language];
  const rightToLeft = language !== 'english';
  return {
    showProgress: false,
    showButtons: ['next', 'previous', 'close'],
    prevBtnText: buttons.previous,
    nextBtnText: buttons.next,
    doneBtnText: buttons.done,
    closeBtnLabel: textOf('_close', code),
    popoverClass: 'app-tour',
    onPopoverRender: (popover) => {
      popover.wrapper.dir = rightToLeft ? 'rtl' : 'ltr';
      popover.wrapper.lang = htmlLang[language];
    },
    steps: tourSteps.map((step) => ({
      element: page?.querySelector<HTMLElement>(step.target) ?? undefined,
      popover: { title: section[step.header] ?? '', description: section[step.message] ?? '' },
    })),
  };
}

let tour: Driver | null = null;
let forgetOverlay: (() => void) | null = null;

/** Builds the tour anew in the stored language, dropping any earlier one, and starts at its first step. */
export function startAppTourGuide(): void {
  tour?.destroy();
  const started = driver({
    ...tourConfig(activePageElement(), storedLanguage()),
    onDestroyed: () => {
      forgetOverlay?.();
      forgetOverlay = null;
    },
  });
  tour = started;
  tour.drive(0);
  // The back key closes the tour like the other overlays; its popover is redrawn at each step.
  forgetOverlay = ownOverlayOpened(
    () => document.querySelector<HTMLElement>('.driver-popover'),
    () => started.destroy(),
  );
}
