/** Settings fixed when the app is built (see scripts/build.mjs, which passes them in). */
export interface BuildSettings {
  /** Identity server base URL, without a trailing "/". */
  readonly authUrl: string;
  /** Data server base URL, without a trailing "/". */
  readonly harborUrl: string;
  readonly clientSecret: string;
  readonly demoUserName: string;
  readonly demoPassword: string;
  /** Put into the password field for a first-time user; deliberately not the demo password. */
  readonly prefilledPassword: string;
  /** The app's version; empty when the build did not give one. */
  readonly appVersion: string;
  /** How long a request may wait for its answer before it counts as failed. */
  readonly requestTimeoutMs: number;
}

declare const TAPSIGHT_BUILD_SETTINGS: Partial<BuildSettings> | undefined;

const DEFAULTS: BuildSettings = {
  authUrl: 'http://127.0.0.1:4201',
  harborUrl: 'http://127.0.0.1:4202',
  clientSecret: 'FoamingCASKED',
  demoUserName: 'showcase',
  demoPassword: 'tastingpanel',
  prefilledPassword: 'tastingpanel!',
  appVersion: '',
  requestTimeoutMs: 20_000,
};

export const BUILD_SETTINGS: BuildSettings = {
  ...DEFAULTS,
  ...(typeof TAPSIGHT_BUILD_SETTINGS === 'undefined' ? {} : TAPSIGHT_BUILD_SETTINGS),
};
