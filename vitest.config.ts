import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit, component and server tests. Component tests opt into a DOM with
// `// @vitest-environment jsdom` at the top of the file; the rest run in Node,
// where the store sits on fake-indexeddb.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/testes/preparar.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
