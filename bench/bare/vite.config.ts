import { defineConfig } from 'vite';
import { cpSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));

// The bare page, built as the app is (same target, relative base); its second page goes in as it is.
export default defineConfig({
  root,
  base: './',
  logLevel: 'warn',
  plugins: [
    {
      name: 'copy-second-page',
      apply: 'build',
      writeBundle(options) {
        cpSync(`${root}pages`, `${options.dir ?? `${root}dist`}/pages`, { recursive: true });
      },
    },
  ],
  build: { target: 'es2022', emptyOutDir: true },
});
