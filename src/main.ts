import { startShell } from './shell/start';
import { loadTexts } from './lib/translate';
import { storedLanguage } from './lib/storage';

// The texts of the stored language come first (English is always there, and is what a first start
// stores); should they fail to load, the app starts in English rather than not at all.
const texts = loadTexts(storedLanguage() ?? 'EN').catch((error: unknown) =>
  console.error('the texts of the stored language could not be loaded', error),
);

function start(): void {
  void texts.then(startShell);
}

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', start, { once: true });
} else {
  start();
}
