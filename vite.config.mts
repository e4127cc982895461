import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vite';

// platform-specific files win, as Metro does for `--platform web`
const extensions = [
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
// 'react-native' on the web = react-native-web plus our alert dialog and stubs for native-only names
const reactNativeWeb = fileURLToPath(new URL('./web/react-native.ts', import.meta.url));
const page = (name: string) => fileURLToPath(new URL(`./web/${name}`, import.meta.url));

export default defineConfig(({ mode }) => ({
  root: fileURLToPath(new URL('./web', import.meta.url)),
  base: '/client/',
  publicDir: false,
  resolve: {
    alias: [{ find: /^react-native$/, replacement: reactNativeWeb }],
    extensions,
  },
  // the dev-server dependency pre-bundler resolves on its own: give it the same order
  optimizeDeps: { rolldownOptions: { resolve: { extensions } } },
  // RN code expects __DEV__; react-native-web's Animated and FlatList helpers use `global`
  define: { __DEV__: JSON.stringify(mode !== 'production'), global: 'globalThis' },
  assetsInclude: ['**/*.png'],
  build: {
    outDir: fileURLToPath(new URL('./dist/web', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      input: { main: page('index.html'), mall: page('mall.html'), testbed: page('testbed.html') },
      // known noise from the React Native libraries: "use client" directives and an
      // optional InteractionManager import of the stack navigator
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE' || warning.code === 'IMPORT_IS_UNDEFINED') {
          return;
        }
        warn(warning);
      },
    },
  },
  logLevel: 'warn',
}));
