import { createServer } from 'node:net';
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { standinPlugin } from './server/vite-plugin.ts';
import { screensPlugin } from './scripts/build/screens.ts';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

/** A port nobody listens on now, so two test runs on one machine do not take the same one. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const browserPort = await freePort();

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
        plugins: [screensPlugin(), standinPlugin()],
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
            // The fixed default port makes a second run on the machine fail or reuse the first's server.
            api: { host: '127.0.0.1', port: browserPort },
          },
        },
      },
    ],
  },
});
