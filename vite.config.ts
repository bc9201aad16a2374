import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const root = import.meta.dirname;

// Pictures keep the app's own folder (img/...), so relative picture paths of the settings resolve.
const copyPictures = (): Plugin => ({
  name: 'copy-pictures',
  apply: 'build',
  closeBundle() {
    cpSync(resolve(root, 'img'), resolve(root, 'dist/img'), { recursive: true });
  },
});

// Two documents: the shell (the phone's stand-in) and the screen document every view loads.
export default defineConfig({
  publicDir: false,
  plugins: [copyPictures()],
  build: {
    target: 'es2022',
    manifest: true,
    rollupOptions: {
      input: {
        shell: resolve(root, 'index.html'),
        view: resolve(root, 'view.html'),
      },
    },
  },
});
