import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/unit/**/*.test.ts'],
    // The app loads the texts of its language before it starts; the tests have all three at hand.
    setupFiles: ['test/unit/setup/texts.ts'],
    environment: 'node',
    restoreMocks: true,
    unstubGlobals: true,
  },
});
