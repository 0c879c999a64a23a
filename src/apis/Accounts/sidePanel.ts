import { getApp } from '../../ui/framework';
import { shellElement, setShown, setText, safeImageSource } from '../../ui/dom';
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { trans, textOf } from '../../lib/translate';
import { arabicNameOrEnglish } from './signInRecord';

export const DEFAULT_AVATAR = 'images/ic_profile.png';
const LOCK_ICON = 'images/icons/white/lock.png';

type EntryMode = 'login' | 'logout';

let onLogin: () => void = () => undefined;
let onLogout: () => void = () => undefined;

/** What the Login and Logout entries do; set once at start-up. */
export function setPanelActions(actions: { login: () => void; logout: () => void }): void {
  onLogin = actions.login;
  onLogout = actions.logout;
}

/** Binds the Login/Logout entry once; its content is rewritten by each form of the panel. */
export function bindLogInfo(): void {
  const entry = shellElement('logInfo');
  entry?.addEventListener('click', (event) => {
    const mode = entry.dataset.mode as EntryMode | undefined;
    if (mode === 'login') {
      onLogin();
    } else if (mode === 'logout' && (event.target as Element).closest('#btnLogout')) {
      onLogout();
    }
  });
}

function writeLogInfo(mode: EntryMode): void {
  const entry = shellElement('logInfo');
  if (entry === null) return;
  entry.dataset.mode = mode;
  const link = document.createElement('a');
  link.className = 'item-link item-content';
  link.href = '#';
  link.addEventListener('click', (event) => event.preventDefault());
  const media = document.createElement('div');
  media.className = 'item-media';
  const icon = document.createElement('img');
  icon.src = LOCK_ICON;
  icon.alt = '';
  icon.className = 'panel-icon';
  media.append(icon);
  const inner = document.createElement('div');
  inner.className = 'item-inner';
  const title = document.createElement('div');
  title.className = 'item-title';
  const text = document.createElement('span');
  if (mode === 'logout') text.id = 'btnLogout';
  text.dataset.translate = mode === 'logout' ? '_logout' : '_login';
  text.textContent = mode === 'logout' ? 'Logout' : 'Login';
  title.append(text);
  inner.append(title);
  link.append(media, inner);
  entry.replaceChildren(link);
}

export function showAccountEntries(shown: boolean): void {
  const profile = shellElement('UserProfileLnk');
  if (profile !== null && shown) profile.style.removeProperty('display');
  else setShown(profile, false);
  setShown(shellElement('subscribe'), shown);
}

/** The header's name for a language code, and the user name line under it. */
export function setName(lang: string | null): void {
  setText(
    shellElement('name'),
    lang === 'AR' ? arabicNameOrEnglish() : (persistent.get(Storage.login.name_en) ?? ''),
  );
  setText(document.querySelector('.ar_name_sub'), persistent.get(Storage.login.username));
}

/** The panel in its signed-in form. */
export function ShowLogout(): void {
  writeLogInfo('logout');
  setShown(shellElement('logout'), true);
  setShown(shellElement('login'), false);
  setName(storedLanguage());
  setText(document.querySelector('.mob_no_sub'), persistent.get(Storage.login.mobileNo));
  const avatar = shellElement<HTMLImageElement>('profileImage');
  if (avatar !== null) avatar.src = safeImageSource(persistent.get(Storage.login.pic), DEFAULT_AVATAR);
  trans(storedLanguage());
}

/** The panel in its signed-out form. */
export function ShowLogin(): void {
  writeLogInfo('login');
  setShown(shellElement('login'), true);
  setShown(shellElement('logout'), false);
  setShown(shellElement('UserProfileLnk'), false);
  trans(storedLanguage());
}

/** Shows the page content again; the back buttons of the shell's popups call it as they close. */
export function backMain(): void {
  for (const content of pageContents()) setShown(content, true);
}

export function hidePageContent(): void {
  for (const content of pageContents()) setShown(content, false);
}

/** The content of the view's pages; the popups have content blocks of their own that stay. */
function pageContents(): NodeListOf<HTMLElement> {
  return document.querySelectorAll<HTMLElement>('.view-main .page-content');
}

export interface InformationActions {
  startAppTourGuide(): void;
  showVideos(): void;
  showInformation(): void;
}

/** The information sheet: tour, videos and information, in the interface language. */
export function showInformationMenu(actions: InformationActions): void {
  const code = storedLanguage();
  const pick = (key: '_appTutorial' | '_videos' | '_information'): string =>
    textOf(key, code === 'AR' ? 'AR' : code === 'UR' ? 'UR' : 'EN');
  getApp()
    .actions.create({
      buttons: [
        { text: pick('_appTutorial'), onClick: () => actions.startAppTourGuide() },
        { text: pick('_videos'), onClick: () => actions.showVideos() },
        { text: pick('_information'), onClick: () => actions.showInformation() },
      ],
      destroyOnClose: true,
    } as never)
    .open();
}
