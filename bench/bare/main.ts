/*
 * Starts a minimal Framework7 page with one main view, a right panel, and buttons for a dialog and
 * a half-second preloader; scripts/bench.ts builds it as the base for the app's start-up figures.
 */
import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Panel from 'framework7/components/panel';
import Preloader from 'framework7/components/preloader';
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/panel/css';
import 'framework7/components/preloader/css';

// Runs before the constructor, since the lite core brings no app.dialog, app.panel or
// app.preloader of its own.
Framework7.use([Dialog, Panel, Preloader]);
const app = new Framework7({
  el: '#app',
  name: 'Bare',
  theme: 'auto',
  routes: [{ path: '/second/', url: './pages/second.html' }],
});
app.views.create('.view-main', { main: true, browserHistory: false });
app.panel.create({ el: '.panel-right' });

document.getElementById('openDialog')?.addEventListener('click', () => {
  app.dialog.alert('A dialog', 'Bare');
});
document.getElementById('showBusy')?.addEventListener('click', () => {
  app.preloader.show();
  setTimeout(() => app.preloader.hide(), 500);
});
