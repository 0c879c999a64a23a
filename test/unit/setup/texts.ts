import { loadTexts } from '../../../src/lib/translate';

await Promise.all([loadTexts('AR'), loadTexts('UR')]);
