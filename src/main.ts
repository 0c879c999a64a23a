import { startShell } from './shell/start';

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', startShell, { once: true });
} else {
  startShell();
}
