import { Util } from '../../ui/util';
import { textOf, type TextKey } from '../../lib/translate';

const DIRECTIONS_ICON = 'images/icons/directions.svg';

/**
 * A distance in metres as the lists show it: above 999 m in kilometres with two decimals, else in
 * whole metres, halves rounded up. A distance that is not a number shows as empty.
 */
export function distanceText(metres: number): string {
  if (!Number.isFinite(metres)) return '';
  // Rounded in integer steps (tens of metres, metres) so that 999.5 m reads 1.00 km and 12.5 m 13 m.
  if (metres > 999) return `${(Math.floor(metres / 10 + 0.5) / 100).toFixed(2)} km`;
  return `${Math.floor(metres + 0.5) + 0} m`;
}

/** A number as the server may send it (a number or its text); null for anything else. */
export function numberFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A text field of a reply entry; numbers are shown as they are, anything else as empty. */
export function textFrom(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The destination of the directions, "latitude,longitude", only when both are finite numbers. */
export function destinationOf(latitude: unknown, longitude: unknown): string | null {
  const lat = numberFrom(latitude);
  const lng = numberFrom(longitude);
  return lat === null || lng === null ? null : `${String(lat)},${String(lng)}`;
}

/** One labelled line of a row: a dictionary key (translated with the page) or a fixed text. */
export interface RowLine {
  label: { key: TextKey } | { text: string };
  value: string;
}

function labelElement(label: RowLine['label']): HTMLElement {
  const element = document.createElement('span');
  element.className = 'nearby-label';
  if ('key' in label) {
    element.dataset.translate = label.key;
    element.textContent = textOf(label.key);
  } else {
    element.textContent = label.text;
  }
  return element;
}

function lineElement(label: RowLine['label'], value: Node): HTMLElement {
  const line = document.createElement('div');
  line.className = 'nearby-line';
  line.append(labelElement(label), value);
  return line;
}

/**
 * A row of the nearest bins or fridges: its labelled lines, then the directions line. A tap on the
 * row or its icon opens the directions, only when the destination is two finite numbers.
 */
export function nearbyRow(lines: readonly RowLine[], destination: string | null): HTMLLIElement {
  const row = document.createElement('li');
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'item-content nearby-row';
  const inner = document.createElement('div');
  inner.className = 'item-inner nearby-lines';
  for (const { label, value } of lines) {
    const text = document.createElement('span');
    text.className = 'nearby-value';
    text.textContent = value;
    inner.append(lineElement(label, text));
  }
  const icon = document.createElement('img');
  icon.className = 'nearby-directions';
  icon.src = DIRECTIONS_ICON;
  icon.alt = '';
  icon.width = 28;
  icon.height = 28;
  inner.append(lineElement({ key: '_showDirections' }, icon));
  link.append(inner);
  row.append(link);
  if (destination === null) {
    link.classList.add('nearby-row-without-directions');
    link.setAttribute('aria-disabled', 'true');
  }
  link.addEventListener('click', (event) => {
    event.preventDefault();
    if (destination !== null) Util.getDirections(destination);
  });
  return row;
}
