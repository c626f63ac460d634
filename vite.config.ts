import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The page is served by the back end from dist/renderer; relative asset paths keep it
// independent of the port it is served on.
export default defineConfig({
  root: 'renderer',
  base: './',
  plugins: [react()],
  build: {
    outDir: '../dist/renderer',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
  },
});
