/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { settingsProblems } from './scripts/lib/settingsCheck.mjs';

const config: UserConfig = {
  plugins: [react()],
  server: { port: Number(process.env.PORT ?? 5173), strictPort: false, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // Emotion imports this for a helper the app does not use; it has no effect of its own.
      treeshake: {
        moduleSideEffects: [
          { test: /node_modules\/hoist-non-react-statics\//, sideEffects: false },
        ],
      },
    },
  },
  test: {
    testTimeout: 20000,
    hookTimeout: 30000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'shop', include: ['server/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: { name: 'tools', include: ['scripts/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
};

export default defineConfig(({ mode }) => {
  // A wrong flavour name or host would otherwise build another flavour without a word.
  const problems = settingsProblems(loadEnv(mode, process.cwd(), 'VITE_'));
  if (problems.length > 0) {
    throw new Error(`The build settings are wrong:\n  ${problems.join('\n  ')}`);
  }
  return config;
});
