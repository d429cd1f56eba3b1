import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { standinPlugin } from './server/vite-plugin.ts';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['tests/unit/**/*.test.ts', 'tests/server/**/*.test.ts'],
        },
      },
      {
        // DOM and framework code runs in the real browser, against the
        // stand-in server mounted on the test server's own origin.
        plugins: [standinPlugin()],
        publicDir: 'src/screens',
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
