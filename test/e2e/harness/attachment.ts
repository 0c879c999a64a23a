import { createFramework } from '../../../src/ui/framework';
import { appAlert } from '../../../src/ui/dialogs';
import { setRequestUi } from '../../../src/lib/request';
import { Util } from '../../../src/ui/util';
import { leaveCopy, pick, reportCopy } from '../../../src/apis/Location/attachment';
import { account, run } from '../../../src/lib/state';

// The photo attachment in the browser, on the app's own modules: taps on the icons pick from the
// library, the camera button from the camera, as the form pages' taps do once the chooser has been answered.
localStorage.setItem('lan', 'EN');
const root = document.getElementById('app') as HTMLElement;
createFramework(root);
setRequestUi({
  showBusy: (flag) => Util.showScreenLoader(flag),
  alert: (text, title, onClose) => void appAlert(text, title, onClose),
  networkStatus: () => undefined,
  follow: () => undefined,
  activePage: () => document.querySelector('.page'),
});
const page = document.querySelector<HTMLElement>('.page') as HTMLElement;
const kept = document.getElementById('kept') as HTMLOutputElement;
const showKept = (): void => {
  kept.value = JSON.stringify({ report: run.attachedFile, leave: account.getAttachmentPath });
};
for (const [id, copy] of [
  ['myImage', reportCopy],
  ['attachImage', leaveCopy],
] as const) {
  document
    .getElementById(id)
    ?.addEventListener('click', () => void pick(page, copy, 'library').then(showKept));
}
document
  .getElementById('reportCamera')
  ?.addEventListener('click', () => void pick(page, reportCopy, 'camera').then(showKept));
