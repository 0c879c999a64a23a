import type { Dialog } from 'framework7/types';
import { getApp } from '../ui/framework';
import { activePageName, goBack } from '../ui/navigation';
import { pageName } from '../ui/pageName';
import { topmostOverlay, type OpenOverlay, type OverlayKind } from '../ui/overlays';
import { exitApp } from '../platform/appEvents';
import { textOf } from '../lib/translate';
import { backMain } from '../apis/Accounts/sidePanel';

let exitQuestion: Dialog.Dialog | null = null;

/** What the back key does with the topmost overlay: a dialog stays until it is answered. */
export function overlayAction(kind: OverlayKind | null): 'page' | 'stay' | 'close' {
  if (kind === null) return 'page';
  return kind === 'dialog' ? 'stay' : 'close';
}

/** A shell popup closes as its own back button closes it, which shows the page's content again. */
function closeOverlay(overlay: OpenOverlay): void {
  const showsContent =
    overlay.element.classList.contains('popup') &&
    overlay.element.querySelector('.navbar .popup-close[data-action="backMain"]') !== null;
  overlay.close();
  if (showsContent) backMain();
}

/**
 * The hardware back key: the topmost overlay first (the side panel, a popup, a sheet, a picker, the
 * full-screen map); with none, one page back, or on the home page and the first screen, the exit
 * question.
 */
export function onBackKeyDown(): void {
  const overlay = topmostOverlay();
  const action = overlayAction(overlay?.kind ?? null);
  if (overlay !== null && action === 'close') closeOverlay(overlay);
  if (action !== 'page') return;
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
