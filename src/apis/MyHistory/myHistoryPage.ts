/*
 * Starts the history request when the page is shown and translates without waiting for it.
 */
import '../../../styles/information.css';
import type { PageModule } from '../../ui/pageModule';
import { trans } from '../../lib/translate';
import { myHistoryShow } from './myHistory';

export const shown: PageModule['shown'] = (page, code) => {
  myHistoryShow(page);
  trans(code);
};
