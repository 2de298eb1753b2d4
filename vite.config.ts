import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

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

export default defineConfig({
  plugins: [react()],
  resolve: sharedResolve,
  // The app is always a release build: react-native-screens reads a bare __DEV__.
  define: { __DEV__: 'false', global: 'globalThis' },
  optimizeDeps: { rolldownOptions: { resolve: { extensions: webExtensions } } },
  build: { chunkSizeWarningLimit: 2000 },
  envPrefix: 'APP_',
});
