/*
 * Checks which of several open overlays counts as the top one. The highest zIndex wins wherever it
 * stands in the list; on equal levels the later entry wins, so the list must be passed in document
 * order.
 */
import { describe, expect, it } from 'vitest';
import { topmost } from '../../src/ui/overlays';

describe('the topmost overlay', () => {
  it.each([
    ['nothing open', [], null],
    ['the side panel alone', [{ name: 'panel', zIndex: 6000 }], 'panel'],
    [
      'a popup over the panel before it in the document',
      [
        { name: 'panel', zIndex: 6000 },
        { name: 'popup', zIndex: 11000 },
      ],
      'popup',
    ],
    [
      'the sheet opened over the side panel',
      [
        { name: 'panel', zIndex: 6000 },
        { name: 'sheet', zIndex: 13500 },
      ],
      'sheet',
    ],
    [
      'the full-screen map, last in the document, under a popup opened on it',
      [
        { name: 'popup', zIndex: 11000 },
        { name: 'map', zIndex: 10000 },
      ],
      'popup',
    ],
    [
      'of two on one level, the later one',
      [
        { name: 'sheet', zIndex: 13500 },
        { name: 'alert', zIndex: 13500 },
      ],
      'alert',
    ],
  ])('%s', (_case, open, expected) => {
    // Folds a missing result into null, so the empty list can share the table.
    expect(topmost(open)?.name ?? null).toBe(expected);
  });
});
