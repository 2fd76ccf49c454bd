import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import packageJson from './package.json' with { type: 'json' };
import { homeShellPlugin } from './src/modules/home/shell/home_shell_plugin.ts';
import { readerFilesPlugin } from './src/platform/phone_reader/reader_files_plugin.ts';
import { shellWorkerPlugin } from './src/platform/service_worker/shell_worker_plugin.ts';

// onnxruntime-web's build that loads its WebAssembly glue as a file of its own (a bundled copy
// could not start its threads), rather than the one its package names for bundlers.
const ortWithOwnGlue = join(
  dirname(createRequire(import.meta.url).resolve('onnxruntime-web')),
  'ort.wasm.min.mjs',
);

// The list of the phone reader's files, for bundles beside the page's own (which writes the files).
const readerFileList = () => [readerFilesPlugin({ emit: false })];

export default defineConfig({
  // The home screen's first frame goes into the page before the worker lists the page's files.
  plugins: [
    react(),
    homeShellPlugin({ modulePlugins: readerFileList }),
    shellWorkerPlugin(),
    readerFilesPlugin(),
  ],
  resolve: { alias: [{ find: /^onnxruntime-web\/wasm$/, replacement: ortWithOwnGlue }] },
  // The settings screen shows the app's version; a web app has no installed package to ask.
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageJson.version) },
  // The bundle gets its own folder so it never mixes with the packaged pictures under assets/.
  build: { assetsDir: 'bundle', target: 'es2022' },
  optimizeDeps: {
    // The SQLite build loads its own wasm next to itself; pre-bundling breaks that lookup.
    exclude: ['@sqlite.org/sqlite-wasm', 'onnxruntime-web'],
    // Known up front, so a late discovery cannot load a second React into a running test.
    include: [
      'react',
      'react/jsx-dev-runtime',
      'react-dom',
      'react-dom/client',
      // Home's first frame is drawn with it, in the build and in its tests.
      'react-dom/server',
      'mobx',
      'mobx-react-lite',
      // The screens' own libraries: the App mounted in a browser test reaches every screen.
      '@dnd-kit/core',
      'fflate',
      'lottie-web/build/player/lottie_light',
    ],
  },
  worker: { format: 'es', plugins: readerFileList },
  server: { port: 5173 },
  preview: { port: 4173 },
});
