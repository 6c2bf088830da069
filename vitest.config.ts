/*
 * Runs the app, demo service and script tests in Node, without a browser DOM, using the React and
 * worker-text plugins.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { workerScriptText } from './scripts/worker_script_text.mjs';

export default defineConfig({
  plugins: [react(), workerScriptText()],
  mode: 'development',
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
