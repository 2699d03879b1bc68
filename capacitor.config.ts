import type { CapacitorConfig } from '@capacitor/cli';

// The native shells (made by `npx cap add android|ios`, not kept in the repository) wrap the
// production build of `npm run build`.
const config: CapacitorConfig = {
  appId: 'uk.co.tapsight.app',
  appName: 'Tapsight',
  webDir: 'dist/tapsight/browser',
};

export default config;
