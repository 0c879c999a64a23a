// Only the texts' own module: settings and storage stay unloaded until a test has set up its environment.
import { loadTexts } from '../../../src/lib/i18n/sections';

await Promise.all([loadTexts('AR'), loadTexts('UR')]);
