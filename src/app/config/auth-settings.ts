import { BUILD_SETTINGS } from './build-settings';

/** The identity server and the app's client registration there. */
export const AuthSettings = {
  AUTH_URL: BUILD_SETTINGS.authUrl,
  CLIENT_ID: 'TapsightApp',
  CLIENT_SECRET: BUILD_SETTINGS.clientSecret,
} as const;
