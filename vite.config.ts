import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';
import { STANDIN_MODE, deploymentSettings } from './scripts/deploymentSettings.js';

// `--mode standin` builds against the local stand-in web API with the example settings,
// unless the environment already sets a value.
function loadExampleSettings(): void {
  const example = parseEnv(readFileSync(new URL('./.env.example', import.meta.url), 'utf8'));
  for (const [name, value] of Object.entries(example)) {
    if (process.env[name] === undefined && value !== undefined) process.env[name] = value;
  }
}

/**
 * The page fragments and pictures are loaded by path at run time, so they go into the build as they
 * are; the dev server serves them from the project root already.
 */
function copyFragmentsAndPictures(): Plugin {
  let root = '.';
  let outDir = 'dist';
  return {
    name: 'copy-fragments-and-pictures',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const folder of ['includes', 'images']) {
        const from = path.join(root, folder);
        if (existsSync(from)) cpSync(from, path.join(outDir, folder), { recursive: true });
      }
    },
  };
}

/**
 * Vite puts the entry script at the end of the head, behind direction.js, which the parser must run
 * (and whose Framework7 sheet it must read) first: a preload just before direction.js (after the
 * Content-Security-Policy) fetches the script meanwhile.
 */
function preloadEntryFirst(): Plugin {
  return {
    name: 'preload-entry-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const entry = context.chunk;
        const marker = '<script src="direction.js"';
        if (entry === undefined || !html.includes(marker)) return html;
        return html.replace(
          marker,
          `<link rel="modulepreload" crossorigin href="./${entry.fileName}" />\n    ${marker}`,
        );
      },
    },
  };
}

// Each sheet of index.html is built on its own (imports resolved) under a fixed name, so that the
// <link> elements, kept as written (vite-ignore), find them and code can switch the two Framework7
// sheets by id.
const styleSheets = [
  'framework7-ltr',
  'framework7-rtl',
  'framework7-pages-ltr',
  'framework7-pages-rtl',
  'base',
  'phone',
];

export default defineConfig(({ mode }) => {
  if (mode === STANDIN_MODE) loadExampleSettings();
  return {
    base: './',
    plugins: [copyFragmentsAndPictures(), deploymentSettings(), preloadEntryFirst()],
    build: {
      target: 'es2022',
      // The source stays out of the release package (and so out of the phone apps).
      sourcemap: mode === STANDIN_MODE || mode === 'development',
      chunkSizeWarningLimit: 600,
      // The shell's pictures stay files: a picture written into the page as data is decoded while the
      // page is parsed (an SVG one builds a document of its own), which held the first screen back.
      assetsInlineLimit: (file) => (file.includes('/images/') ? false : undefined),
      // The web views all know <link rel=modulepreload>; the polyfill would only weigh on the first screen.
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: {
          index: 'index.html',
          ...Object.fromEntries(styleSheets.map((name) => [name, `styles/${name}.css`])),
        },
        output: {
          assetFileNames: (asset) =>
            styleSheets.some((name) => asset.names.includes(`${name}.css`))
              ? 'styles/[name][extname]'
              : 'assets/[name]-[hash][extname]',
        },
      },
    },
    server: { host: '127.0.0.1' },
  };
});
