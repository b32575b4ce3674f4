import { defineConfig } from 'vite';
import { publisherPlugin } from './tools/publisher/vitePlugin';
import { gameCentrePlugin } from './tools/gameCentre/vitePlugin';

// The game is one page; everything it needs is bundled or served from public/.
export default defineConfig({
  base: './',
  // The publisher's servers are stood in for under /publisher/ while developing.
  plugins: [publisherPlugin(), gameCentrePlugin()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      output: {
        // Keep three.js in a chunk of its own so the game's own code size is easy to read.
        manualChunks(id: string) {
          if (id.includes('node_modules/three')) return 'three';
          return undefined;
        },
      },
    },
  },
});
