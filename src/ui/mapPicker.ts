import type { LeafletMouseEvent, Map as LeafletMap, Marker } from 'leaflet';
import { settings } from '../settings';
import { storedLanguage } from '../lib/storage';
import { ownOverlayOpened, topmostOverlay } from './overlays';

/** A latitude and longitude as the map gives them. */
export interface PickedPoint {
  lat: number;
  lng: number;
}

export interface PinPicker {
  /** Where the pin stands, or null before the first tap. */
  point(): PickedPoint | null;
  destroy(): void;
}

const START_ZOOM = 17;

type LeafletModule = typeof import('leaflet');
let leafletModule: Promise<LeafletModule> | null = null;

/** Leaflet and its sheet, loaded by the first page that shows a map. */
function loadLeaflet(): Promise<LeafletModule> {
  leafletModule ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([module]) => (module as unknown as { default?: LeafletModule }).default ?? module,
    (error: unknown) => {
      leafletModule = null;
      throw error;
    },
  );
  return leafletModule;
}

const labels = {
  enter: { EN: 'Full screen', AR: 'ملء الشاشة', UR: 'پوری اسکرین' },
  leave: { EN: 'Leave full screen', AR: 'الخروج من ملء الشاشة', UR: 'پوری اسکرین سے باہر' },
} as const;

function label(name: keyof typeof labels): string {
  const code = storedLanguage();
  return code === 'AR' ? labels[name].AR : code === 'UR' ? labels[name].UR : labels[name].EN;
}

const SVG = 'http://www.w3.org/2000/svg';

/** Four corners, pointing out to enter full screen and in to leave it. */
const corners = {
  outward: 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5',
  inward: 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5',
} as const;

/**
 * Full screen takes the map out of its page to the end of the document: the page's transition
 * transform would otherwise hold a fixed box inside the page, under its bars. The page keeps the
 * map's box, so the form stays laid out and scrolled as it was, and the map goes back into it.
 */
function fullScreenMode(map: LeafletMap, surface: HTMLElement, home: HTMLElement, button: HTMLElement) {
  let release: (() => void) | null = null;
  const icon = document.createElementNS(SVG, 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  icon.append(path);
  button.append(icon);
  // The icon is changed in place: Leaflet tells a tap on a control from one on the map by walking up
  // from the tapped element, which must still be in the control when the tap reaches the map.
  const show = (full: boolean): void => {
    const text = label(full ? 'leave' : 'enter');
    button.title = text;
    button.setAttribute('aria-label', text);
    button.setAttribute('aria-pressed', String(full));
    path.setAttribute('d', full ? corners.inward : corners.outward);
  };
  const onKey = (event: KeyboardEvent): void => {
    // Escape belongs to a popup or dialog opened over the map.
    if (event.key === 'Escape' && !event.defaultPrevented && topmostOverlay()?.element === surface) leave();
  };
  /** Back into the page's box; `refocus` gives the focus back to the toggle. */
  function leave(refocus = true): void {
    if (release === null) return;
    release();
    release = null;
    document.removeEventListener('keydown', onKey);
    surface.classList.remove('map-fullscreen');
    if (home.isConnected) home.append(surface);
    else surface.remove();
    show(false);
    map.invalidateSize();
    if (refocus) button.focus();
  }
  const enter = (): void => {
    if (release !== null) return;
    document.body.append(surface);
    surface.classList.add('map-fullscreen');
    release = ownOverlayOpened(
      () => surface,
      () => leave(),
    );
    document.addEventListener('keydown', onKey);
    show(true);
    map.invalidateSize();
    button.focus();
  };
  show(false);
  return { toggle: () => (release === null ? enter() : leave()), leave };
}

function addFullScreenControl(
  L: LeafletModule,
  map: LeafletMap,
  home: HTMLElement,
): ReturnType<typeof fullScreenMode> {
  const button = L.DomUtil.create('button', 'leaflet-bar map-fullscreen-toggle');
  button.type = 'button';
  const mode = fullScreenMode(map, map.getContainer(), home, button);
  L.DomEvent.disableClickPropagation(button);
  L.DomEvent.on(button, 'click', (event) => {
    L.DomEvent.preventDefault(event);
    mode.toggle();
  });
  const FullScreen = L.Control.extend({ onAdd: () => button });
  map.addControl(new FullScreen({ position: 'topright' }));
  return mode;
}

/**
 * A road map at the configured start centre; each tap moves the one marker there and reports the
 * point. Without network the tiles stay grey, and the tap, the marker and the report still work.
 * The map is removed with the page copy it sits in.
 */
export async function createPinPicker(
  container: HTMLElement,
  onPick: (point: PickedPoint) => void,
): Promise<PinPicker | null> {
  const L = await loadLeaflet();
  if (!container.isConnected) return null;
  const surface = document.createElement('div');
  surface.className = 'map-surface';
  container.replaceChildren(surface);
  const map = L.map(surface, { zoomControl: true, attributionControl: false }).setView(
    settings.mapCentre,
    START_ZOOM,
  );
  if (settings.mapTiles !== '') L.tileLayer(settings.mapTiles, { maxZoom: 19 }).addTo(map);
  const fullScreen = addFullScreenControl(L, map, container);
  let marker: Marker | null = null;
  let picked: PickedPoint | null = null;
  map.on('click', (event: LeafletMouseEvent) => {
    picked = { lat: event.latlng.lat, lng: event.latlng.lng };
    // A plain circle marker: it needs no marker picture, so nothing is fetched for it.
    if (marker === null) {
      marker = L.marker(event.latlng, {
        icon: L.divIcon({ className: 'map-pin', iconSize: [22, 22], iconAnchor: [11, 22] }),
      }).addTo(map);
    } else {
      marker.setLatLng(event.latlng);
    }
    onPick(picked);
  });
  let destroyed = false;
  const destroy = (): void => {
    if (destroyed) return;
    destroyed = true;
    fullScreen.leave(false);
    map.remove();
    surface.remove();
  };
  const page = container.closest('.page');
  page?.addEventListener('page:beforeremove', destroy, { once: true });
  // A page that gives way to another takes its map back out of full screen.
  page?.addEventListener('page:beforeout', () => fullScreen.leave(false));
  // The page's transition may still be sizing the container.
  setTimeout(() => {
    if (!destroyed) map.invalidateSize();
  }, 300);
  return { point: () => picked, destroy };
}
