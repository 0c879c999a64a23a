import { takePicture, PictureFileError, type PickedPicture, type PictureSource } from '../../platform/camera';
import { uploadPicture, UploadError } from '../../platform/upload';
import { appAlert, modelAtachByGalleryOrCapture } from '../../ui/dialogs';
import { uploadURL, storedLanguage } from '../../lib/storage';
import { account, run } from '../../lib/state';
import { dictionary, sectionFor, textOfEnglishDefault } from '../../lib/translate';
import { parseJson, requestUi } from '../../lib/request';
import { Util } from '../../ui/util';

/**
 * A picture from a phone's camera goes up in well under this, even on a slow mobile network. After it
 * the busy indicator goes; the upload goes on, and its reply is still taken when it comes.
 */
export const UPLOAD_WAIT_MS = 60_000;

export const CAMERA_ICON = 'images/icons/white/camera1.png';
export const CHECK_ICON = 'images/icons/custom/camera_check.png';

/** How one form keeps its stored picture names. */
export interface AttachmentCopy {
  /** The id of the form's attachment icon, looked up inside the form's page. */
  iconId: string;
  chooserText(): string;
  /** Extra multipart fields sent with the picture. */
  fields: Record<string, string>;
  /** Run when the photo library is chosen, before the pick. */
  onLibraryChosen(): void;
  keep(name: string): void;
  hasPictures(): boolean;
  /** What an upload's name goes into, as it is now: a reply that finds another one drops its name. */
  target(): unknown;
  /** Whether a library upload is confirmed with an alert before the icon turns to the check. */
  confirmLibraryUpload: boolean;
  /** The title of the alert when the camera fails; undefined: the default title. */
  cameraFailureTitle: string | undefined;
}

/** The leave form: one picture name, replaced by each upload. */
export const leaveCopy: AttachmentCopy = {
  iconId: 'attachImage',
  // The Urdu section has no text for it: in Urdu the chooser shows no text.
  chooserText: () => {
    const code = storedLanguage();
    if (code === 'EN') return dictionary.english._selectAttachFile;
    if (code === 'AR') return sectionFor('AR')._selectAttachFile ?? '';
    return '';
  },
  fields: { isLeave: '1' },
  onLibraryChosen: () => {
    account.getAttachmentPath = '';
  },
  keep: (name) => {
    account.getAttachmentPath = name;
  },
  hasPictures: () => account.getAttachmentPath !== '',
  // One path, replaced by each upload: the form copy alone tells a late reply from a current one.
  target: () => account,
  confirmLibraryUpload: false,
  cameraFailureTitle: undefined,
};

/** The incident and donation forms: a list of names, one appended per upload. */
export const reportCopy: AttachmentCopy = {
  iconId: 'myImage',
  chooserText: () => textOfEnglishDefault('_attachevidence'),
  fields: {},
  onLibraryChosen: () => undefined,
  keep: (name) => {
    run.attachedFile.push(name);
  },
  hasPictures: () => run.attachedFile.length > 0,
  target: () => run.attachedFile,
  confirmLibraryUpload: true,
  cameraFailureTitle: 'Brevallo',
};

/**
 * A new report starts with no pictures. The report forms call this when a fresh copy of their page
 * is set up and after a request is sent, so a report never carries pictures of an earlier one and a
 * position fix never drops a picture the user has just attached.
 */
export function startNewReport(): void {
  run.attachedFile = [];
}

/**
 * A filed report's pictures are not sent again: the list goes only if it is still the one that was
 * sent, since a report started while the request was on its way has a list of its own. Whether it went.
 */
export function endReport(sent: readonly string[]): boolean {
  if (run.attachedFile !== sent) return false;
  startNewReport();
  return true;
}

/** The stored name from the upload reply: a JSON array holding one non-empty text, else null. */
export function storedNameFromReply(text: string): string | null {
  const value = parseJson(text);
  if (!Array.isArray(value) || value.length !== 1) return null;
  const [name] = value as unknown[];
  return typeof name === 'string' && name.trim() !== '' ? name : null;
}

function setIcon(page: ParentNode, copy: AttachmentCopy, source: string): void {
  const icon = page.querySelector<HTMLImageElement>(`[id="${copy.iconId}"]`);
  if (icon !== null) icon.src = source;
}

/** The icon agrees with what the form will send. */
function showKept(page: ParentNode, copy: AttachmentCopy): void {
  setIcon(page, copy, copy.hasPictures() ? CHECK_ICON : CAMERA_ICON);
}

function libraryThanks(onClose: () => void): void {
  const code = storedLanguage();
  if (code === 'AR') appAlert('تم التحميل بنجاح', 'شكراً', onClose);
  else if (code === 'EN') appAlert('Successfully Uploaded', 'Alert', onClose);
  else appAlert('کامیابی سے اپ لوڈ کردہ', 'انتباہ', onClose);
}

/** The upload failure callback shared by both copies. */
export function fail(error: unknown): void {
  requestUi().showBusy(false);
  if (error instanceof UploadError) {
    console.warn('upload failed', { code: error.code, source: error.source, target: error.target });
  } else {
    console.warn('upload failed', error);
  }
  appAlert('An error has occurred in Uploading');
}

async function online(): Promise<boolean> {
  // The flag keeps the last check's outcome; a failed early check must not refuse pictures for the run.
  return Util.networkConnectionStatus || (await Util.checkConnection());
}

async function upload(page: ParentNode, copy: AttachmentCopy, source: PictureSource, picture: PickedPicture) {
  // The indicator runs from the connection check to the reply: every way out below hides it.
  requestUi().showBusy(true);
  if (!(await online())) {
    requestUi().showBusy(false);
    Util.InternetConnection();
    showKept(page, copy);
    return;
  }
  let name: string | null;
  const target = copy.target();
  const waiting = setTimeout(() => requestUi().showBusy(false), UPLOAD_WAIT_MS);
  try {
    const reply = await uploadPicture(uploadURL, picture, copy.fields);
    name = reply.status >= 200 && reply.status <= 299 ? storedNameFromReply(reply.text) : null;
    if (name === null) throw new Error(`upload refused: HTTP ${reply.status}`);
  } catch (error) {
    fail(error);
    showKept(page, copy);
    return;
  } finally {
    clearTimeout(waiting);
  }
  requestUi().showBusy(false);
  // A reply after the form was left, or after its report was filed or started again, is not its picture.
  if (!(page as Node).isConnected || copy.target() !== target) return;
  copy.keep(name);
  if (source === 'library' && copy.confirmLibraryUpload) libraryThanks(() => showKept(page, copy));
  else showKept(page, copy);
}

/** Takes one picture and uploads it for the form on `page`. */
export function pick(page: ParentNode, copy: AttachmentCopy, source: PictureSource): Promise<void> {
  if (source === 'library') copy.onLibraryChosen();
  setIcon(page, copy, CAMERA_ICON);
  // Opened straight from the tap: a browser opens its file chooser only during the user's gesture.
  const picked = takePicture(source);
  return picked.then(
    (picture) => upload(page, copy, source, picture),
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      if (error instanceof PictureFileError) {
        requestUi().showBusy(false);
        appAlert('Could not create FileEntry: ' + message);
      } else {
        appAlert(message, source === 'camera' ? copy.cameraFailureTitle : undefined);
      }
      showKept(page, copy);
    },
  );
}

/** The chooser: gallery or camera for the form on `page`. */
export function selectOrCapture(page: ParentNode, copy: AttachmentCopy): void {
  modelAtachByGalleryOrCapture(
    copy.chooserText(),
    'Brevallo',
    () => void pick(page, copy, 'library'),
    () => void pick(page, copy, 'camera'),
    () => undefined,
  );
}
