import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';

// foo.web.tsx wins over foo.tsx, as the native bundler does for the web platform.
export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export const sharedResolve = {
  alias: [
    // Exact match only, so 'react-native-web' and 'react-native/…' are left alone.
    { find: /^react-native$/, replacement: fileURLToPath(new URL('./src/shims/react-native.ts', import.meta.url)) },
    { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
  ],
  extensions: webExtensions,
};

/** Screens whose chunks the browser fetches, without running them, while the first screen shows. */
const FETCHED_AHEAD = ['src/pages/shell/Home.tsx'];

/**
 * Adds to index.html a prefetch link for each chunk of the given modules (and the chunks they
 * import) that the first screen does not load itself, inert in a template: the app puts them in
 * place once its first screen stands (src/platform/ahead). The browser then fetches them at low
 * priority into its cache; they run only when the screen is opened.
 */
function fetchAhead(modules: string[]): Plugin {
  const ids = new Set(modules.map((m) => fileURLToPath(new URL(`./${m}`, import.meta.url))));
  let base = '/';
  return {
    name: 'fetch-ahead',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name)) return;
          into.add(name);
          for (const dep of chunks.get(name)?.imports ?? []) walk(dep, into);
        };
        const initial = new Set<string>();
        for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName, initial);
        const ahead = new Set<string>();
        for (const chunk of chunks.values()) {
          if (chunk.facadeModuleId && ids.has(chunk.facadeModuleId)) walk(chunk.fileName, ahead);
        }
        const links = [...ahead]
          .filter((name) => !initial.has(name))
          .map((name) => ({
            tag: 'link',
            attrs: { rel: 'prefetch', href: base + name, as: 'script', crossorigin: '' },
          }));
        if (links.length === 0) return;
        return [{ tag: 'template', attrs: { id: 'fetch-ahead' }, children: links, injectTo: 'head' as const }];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), fetchAhead(FETCHED_AHEAD)],
  resolve: sharedResolve,
  // The app is always a release build: react-native-screens reads a bare __DEV__.
  define: { __DEV__: 'false', global: 'globalThis' },
  optimizeDeps: { rolldownOptions: { resolve: { extensions: webExtensions } } },
  build: {
    rolldownOptions: {
      output: {
        // The kit the first screen needs, split by library so that no chunk outgrows the size
        // warning; a library that only later screens use stays with them.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, tags: ['$initial'] },
            { name: 'react-native-web', test: /node_modules[\\/]react-native-web[\\/]/, tags: ['$initial'] },
            { name: 'kit', test: /node_modules[\\/]/, tags: ['$initial'] },
          ],
        },
      },
    },
  },
  envPrefix: 'APP_',
});
