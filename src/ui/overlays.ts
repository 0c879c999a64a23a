/** What covers the page: a Framework7 modal or panel, or an overlay of the app's own. */
export type OverlayKind = 'dialog' | 'modal' | 'panel' | 'own';

export interface OpenOverlay {
  kind: OverlayKind;
  element: HTMLElement;
  close(): void;
}

interface OwnOverlay {
  /** The element that shows it now (an overlay may redraw its element), or null once it is gone. */
  element(): HTMLElement | null;
  close(): void;
}

/** Overlays the app draws itself (the full-screen map, the guided tour), which Framework7 does not know of. */
const ownOverlays = new Set<OwnOverlay>();

/** Makes an own overlay known while it is open; the returned function forgets it. */
export function ownOverlayOpened(element: () => HTMLElement | null, close: () => void): () => void {
  const overlay: OwnOverlay = { element, close };
  ownOverlays.add(overlay);
  return () => ownOverlays.delete(overlay);
}

/** The overlay drawn over all others: the highest stacking level, the later in the document on a tie. */
export function topmost<T extends { zIndex: number }>(inDocumentOrder: readonly T[]): T | null {
  let top: T | null = null;
  for (const candidate of inDocumentOrder)
    if (top === null || candidate.zIndex >= top.zIndex) top = candidate;
  return top;
}

function stackingLevel(element: HTMLElement): number {
  const level = Number.parseInt(getComputedStyle(element).zIndex, 10);
  return Number.isNaN(level) ? 0 : level;
}

interface FrameworkModal {
  type?: string;
  close(): void;
}

interface FrameworkPanel {
  close(): void;
}

/** Every overlay open now, in document order. Toasts pass by themselves and the busy indicator is no overlay. */
export function openOverlays(): OpenOverlay[] {
  const found: OpenOverlay[] = [];
  const modals = document.querySelectorAll<HTMLElement>('.modal-in:not(.toast), .panel.panel-in');
  for (const element of modals) {
    const modal = (element as { f7Modal?: FrameworkModal }).f7Modal;
    const panel = (element as { f7Panel?: FrameworkPanel }).f7Panel;
    if (modal !== undefined) {
      found.push({ kind: modal.type === 'dialog' ? 'dialog' : 'modal', element, close: () => modal.close() });
    } else if (panel !== undefined && element.classList.contains('panel')) {
      found.push({ kind: 'panel', element, close: () => panel.close() });
    }
  }
  for (const overlay of ownOverlays) {
    const element = overlay.element();
    if (element?.isConnected === true) found.push({ kind: 'own', element, close: () => overlay.close() });
  }
  return found.sort((a, b) =>
    a.element === b.element
      ? 0
      : a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING
        ? -1
        : 1,
  );
}

/** The overlay on top of all others now, or null when the page is uncovered. */
export function topmostOverlay(): OpenOverlay | null {
  const top = topmost(openOverlays().map((overlay) => ({ overlay, zIndex: stackingLevel(overlay.element) })));
  return top?.overlay ?? null;
}
