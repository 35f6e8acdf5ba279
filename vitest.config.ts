import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { settingsDefine } from './vite.config.ts';

// Unit tests run against the sandbox's fixed test settings, whatever the shell exports.
const testEnv: NodeJS.ProcessEnv = { VITE_APP_ENV: 'dev' };

export default defineConfig({
  plugins: [react()],
  define: settingsDefine(testEnv),
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['vitest.setup.ts', 'src/test_setup.ts'],
    restoreMocks: true,
    // A bound for a loaded machine, not a wait.
    testTimeout: 20_000,
  },
});
