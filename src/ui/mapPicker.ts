import type { LeafletMouseEvent, Map as LeafletMap, Marker } from 'leaflet';
import { settings } from '../settings';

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

/** A full-screen toggle: the map container fills the screen until tapped again. */
function addFullScreenControl(L: LeafletModule, map: LeafletMap, label: string): void {
  const FullScreen = L.Control.extend({
    onAdd() {
      const button = L.DomUtil.create('a', 'leaflet-bar map-fullscreen-toggle');
      button.href = '#';
      button.setAttribute('role', 'button');
      button.title = label;
      button.setAttribute('aria-label', label);
      button.textContent = '⛶';
      L.DomEvent.on(button, 'click', (event) => {
        L.DomEvent.preventDefault(event);
        L.DomEvent.stopPropagation(event);
        const container = map.getContainer();
        container.classList.toggle('map-fullscreen');
        map.invalidateSize();
      });
      return button;
    },
  });
  map.addControl(new FullScreen({ position: 'topright' }));
}

/**
 * A road map at the configured start centre; each tap moves the one marker there and reports the
 * point. Without network the tiles stay grey, and the tap, the marker and the report still work.
 * The map is removed with the page copy it sits in.
 */
export async function createPinPicker(
  container: HTMLElement,
  onPick: (point: PickedPoint) => void,
  options: { fullScreenLabel?: string } = {},
): Promise<PinPicker | null> {
  const L = await loadLeaflet();
  if (!container.isConnected) return null;
  const map = L.map(container, { zoomControl: true, attributionControl: false }).setView(
    settings.mapCentre,
    START_ZOOM,
  );
  if (settings.mapTiles !== '') L.tileLayer(settings.mapTiles, { maxZoom: 19 }).addTo(map);
  addFullScreenControl(L, map, options.fullScreenLabel ?? 'Full screen');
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
    map.remove();
  };
  container.closest('.page')?.addEventListener('page:beforeremove', destroy, { once: true });
  // The page's transition may still be sizing the container.
  setTimeout(() => {
    if (!destroyed) map.invalidateSize();
  }, 300);
  return { point: () => picked, destroy };
}
