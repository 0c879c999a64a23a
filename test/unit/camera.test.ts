// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fitWithin, takePicture } from '../../src/platform/camera';

describe('fitWithin', () => {
  // The longer side comes down to the limit and the other keeps the ratio: 4000 by 3000 shrinks by
  // 0.3 to 1200 by 900, while 800 by 600 is not enlarged. For 12000 by 5 the factor 0.1 gives a
  // height of 0.5, which must still end as 1.
  it.each([
    { size: [4000, 3000], fitted: [1200, 900] },
    { size: [3000, 4000], fitted: [900, 1200] },
    { size: [2500, 2500], fitted: [1200, 1200] },
    { size: [800, 600], fitted: [800, 600] },
    { size: [1200, 1200], fitted: [1200, 1200] },
    { size: [12000, 5], fitted: [1200, 1] },
  ])('$size fits as $fitted', ({ size: [width, height], fitted }) => {
    const { width: w, height: h } = fitWithin(width!, height!, 1200);
    expect([w, h]).toEqual(fitted);
  });
});

describe('takePicture in a browser', () => {
  function chooser(): HTMLInputElement {
    const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
    // Exactly one input also proves that the previous case left none behind.
    expect(inputs).toHaveLength(1);
    return inputs[0]!;
  }

  it.each([
    { source: 'camera', capture: 'environment', leave: 'cancel' },
    { source: 'library', capture: null, leave: 'change' },
  ] as const)(
    '$source: leaving the chooser without a picture rejects',
    async ({ source, capture, leave }) => {
      const picked = takePicture(source, { cancelledMessage: 'No picture taken' });
      const input = chooser();
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      // No file is ever put on the input, so even "change" arrives with an empty choice and has to
      // reject like "cancel".
      input.dispatchEvent(new Event(leave));
      await expect(picked).rejects.toThrow('No picture taken');
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );
});
