/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import type { OutputChunk } from 'rolldown';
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

/**
 * A returning user's start opens the home page, whose chunk the entry finds only once it runs.
 * This adds a small async script to the document that, when storage says the guide is past,
 * preloads the home page's chunks and styles beside the entry instead of after it. A first start
 * (the guide) fetches nothing more.
 */
function homePreload(): Plugin {
  return {
    name: 'ferolan:home-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
      const home = chunks.find((c) => c.facadeModuleId?.endsWith('/src/pages/index/index.vue'));
      const entry = chunks.find((c) => c.isEntry);
      const html = bundle['index.html'];
      if (!home || !entry || html?.type !== 'asset') return;
      const inEntry = new Set([entry.fileName, ...entry.imports]);
      const scripts: string[] = [];
      const styles = new Set<string>();
      const visit = (name: string): void => {
        const chunk = bundle[name];
        if (inEntry.has(name) || scripts.includes(name) || chunk?.type !== 'chunk') return;
        scripts.push(name);
        for (const css of (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) styles.add(css);
        chunk.imports.forEach(visit);
      };
      visit(home.fileName);
      const href = (file: string) => `/${file}`;
      // The stored `one` is JSON text; the launch opens the guide while it is missing or "".
      const source =
        `(function(){try{var one=localStorage.getItem('one');if(one===null||one==='""')return}catch(e){return}` +
        `function add(rel,href,as){var l=document.createElement('link');l.rel=rel;l.href=href;l.crossOrigin='';if(as)l.as=as;document.head.appendChild(l)}` +
        `${JSON.stringify(scripts.map(href))}.forEach(function(h){add('modulepreload',h)});` +
        `${JSON.stringify([...styles].map(href))}.forEach(function(h){add('preload',h,'style')})})();\n`;
      const file = this.getFileName(this.emitFile({ type: 'asset', name: 'home-preload.js', source }));
      html.source = String(html.source).replace('</head>', `  <script async src="${href(file)}"></script>\n  </head>`);
    },
  };
}

export default defineConfig({
  plugins: [
    vue(),
    splashBeforeStyles(),
    homePreload(),
    // Vant components and their styles are pulled in only where a template uses them.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  // Every component is written with setup(); the Options API's support code stays out of the build.
  define: { __VUE_OPTIONS_API__: 'false' },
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
  },
});
