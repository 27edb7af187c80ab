/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

/**
 * Moves the entry stylesheet to the end of the body, so that the splash screen (styled inline in
 * index.html) paints without waiting for it; the app's module script still runs only after it
 * has loaded, since such scripts wait for the document's pending style sheets.
 */
function splashBeforeStyles(): Plugin {
  return {
    name: 'ferolan:splash-before-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const links = html.match(/\s*<link rel="stylesheet"[^>]*>/g) ?? [];
        const rest = links.reduce((text, link) => text.replace(link, ''), html);
        return rest.replace(/\s*<\/body>/, `${links.join('')}\n  </body>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    vue(),
    splashBeforeStyles(),
    // Vant components and their styles are pulled in only where a template uses them.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    // FEROLAN_DIST builds beside dist/, so two builds at once do not overwrite each other.
    outDir: process.env.FEROLAN_DIST || 'dist',
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    setupFiles: ['src/testing/setup.ts'],
  },
});
