import type { PageModule } from '../../ui/pageModule';
import { byIdIn } from '../../ui/dom';
import { textOf, trans } from '../../lib/translate';
import { sendAppFeedBack } from './rating';

function setCommentPlaceholder(page: ParentNode): void {
  const comment = byIdIn<HTMLTextAreaElement>(page, 'feedBackcomment');
  if (comment !== null) comment.placeholder = textOf('_notGivenFeedBack');
}

export const init: PageModule['init'] = (page) => {
  page.addEventListener('click', (event) => {
    if ((event.target as Element).closest('[data-feedback-action="submit"]') === null) return;
    event.preventDefault();
    void sendAppFeedBack(page);
  });
};

export const shown: PageModule['shown'] = (page, code) => {
  setCommentPlaceholder(page);
  trans(code);
};

export const languageChanged: PageModule['languageChanged'] = (page) => {
  setCommentPlaceholder(page);
};
