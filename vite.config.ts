/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import type { ModuleInfo, OutputChunk } from 'rolldown';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

const SRC = fileURLToPath(new URL('./src/', import.meta.url));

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

const VANT_ICON_CSS = /[\\/]vant[\\/].*icon[\\/]index\.css/;

/**
 * Keeps Vant's icon font to the copy inlined in its stylesheet: the stylesheet also names a
 * copy on another host as a fallback, which the app must never ask for (and its
 * Content-Security-Policy refuses).
 */
function vantIconFontInline(): Plugin {
  return {
    name: 'ferolan:vant-icon-font-inline',
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id)) return undefined;
      return { code: code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[^"]*"\)/g, ''), map: null };
    },
  };
}

/**
 * In the build, Vant's icon font becomes a file of its own instead of a data address inside the
 * stylesheet: inlined, its 25 KB (brotli) sat in the home page's style sheet, which the first
 * frame waits for, though the home tab shows no icon. As a file it loads only when a page first
 * draws an icon, and stays cached.
 */
function vantIconFontFile(): Plugin {
  return {
    name: 'ferolan:vant-icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id)) return undefined;
      const m = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/.exec(code);
      if (!m) return undefined;
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') });
      return { code: code.replace(m[0], `url(__VITE_ASSET__${ref}__)`), map: null };
    },
  };
}

/**
 * A returning user's start opens the home page, whose chunk the entry finds only once it runs.
 * This adds a small inline script to the document that, when storage says the guide is past,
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
      const home = chunks.find((c) => c.moduleIds.includes(`${SRC}pages/index/index.vue`));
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
        `${JSON.stringify([...styles].map(href))}.forEach(function(h){add('preload',h,'style')})})();`;
      // Inline and ahead of the entry, so the links go out while the document is still parsed,
      // not a round trip later (the stand-in's policy allows the page's inline blocks by hash).
      html.source = String(html.source).replace(/(\s*)<script type="module"/, (tag, space: string) => `${space}<script>${source}</script>${tag}`);
    },
  };
}

/** Every module `root` reaches through static imports, itself included. */
function staticGraph(root: string, info: (id: string) => ModuleInfo | null): Set<string> {
  const seen = new Set<string>();
  const stack = [root];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The home page and what it needs at start go into one chunk (with one stylesheet), and what it
 * shares with the first-start guide into a second: a returning start then fetches a few files,
 * not forty small ones one connection slot after another, and the guide does not wait for the
 * home page's code. A later page that shares a module with the home page finds it loaded
 * already, since the home page always opens first.
 */
function startChunks(): (id: string, ctx: { getModuleInfo(id: string): ModuleInfo | null }) => string | null {
  let home: Set<string> | undefined;
  let guide: Set<string> | undefined;
  return (id, ctx) => {
    if (!home || !guide) {
      const info = (m: string) => ctx.getModuleInfo(m);
      const entry = staticGraph(fileURLToPath(new URL('./index.html', import.meta.url)), info);
      guide = staticGraph(`${SRC}pages/lead/lead.vue`, info);
      home = new Set([...staticGraph(`${SRC}pages/index/index.vue`, info)].filter((m) => !entry.has(m)));
    }
    if (!home.has(id)) return null;
    return guide.has(id) ? 'start-kit' : 'home';
  };
}

export default defineConfig({
  plugins: [
    vue(),
    splashBeforeStyles(),
    vantIconFontInline(),
    vantIconFontFile(),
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
    rolldownOptions: {
      // Only the modules chosen join the group; what they import stays where it would be.
      // The entry's modules are named as a group too, or the bundler would split them off the entry.
      output: {
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
            { name: startChunks(), debugName: 'home', priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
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
