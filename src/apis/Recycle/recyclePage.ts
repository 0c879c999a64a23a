/*
 * Draws the built-in guide when the page is shown and redraws it after a language change, then
 * reading the code from storage.
 */
import '../../../styles/information.css';
import type { PageModule } from '../../ui/pageModule';
import { storedLanguage } from '../../lib/storage';
import { How_do_I_Recycle, populatedata2 } from './recycleGuide';

export const shown: PageModule['shown'] = (page, code) => populatedata2(page, How_do_I_Recycle, code);

export const languageChanged: PageModule['languageChanged'] = (page) =>
  populatedata2(page, How_do_I_Recycle, storedLanguage());
