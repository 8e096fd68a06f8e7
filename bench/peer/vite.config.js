// The peer's own build: a plain Vite + React set-up, served by the benchmark under /peer/.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  base: '/peer/',
  plugins: [react()],
  build: { outDir: process.env.PEER_OUT_DIR, emptyOutDir: true },
});
