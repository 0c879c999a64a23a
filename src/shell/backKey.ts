import type { Dialog } from 'framework7/types';
import { getApp } from '../ui/framework';
import { activePageName, goBack } from '../ui/navigation';
import { pageName } from '../ui/pageName';
import { exitApp } from '../platform/appEvents';
import { textOf } from '../lib/translate';

let exitQuestion: Dialog.Dialog | null = null;

/** The hardware back key: one page back, or on the home page and the first screen, the exit question. */
export function onBackKeyDown(): void {
  const name = activePageName();
  if (name !== pageName.MainPage && name !== pageName.Index) {
    goBack();
    return;
  }
  // One question at a time; however it is closed, the next press may ask again.
  if (exitQuestion !== null) return;
  const dialog = getApp().dialog.create({
    title: textOf('_exit'),
    text: textOf('_exitText'),
    destroyOnClose: true,
    buttons: [
      { text: textOf('_no'), strong: false },
      { text: textOf('_yes'), strong: true, onClick: () => void exitApp() },
    ],
    on: {
      close: () => {
        exitQuestion = null;
      },
    },
  });
  exitQuestion = dialog;
  dialog.open();
}
