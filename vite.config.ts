import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// Two documents: the shell (the phone's stand-in) and the screen document every view loads.
export default defineConfig({
  build: {
    target: 'es2022',
    manifest: true,
    rollupOptions: {
      input: {
        shell: resolve(import.meta.dirname, 'index.html'),
        view: resolve(import.meta.dirname, 'view.html'),
      },
    },
  },
});
