import { BUILD_SETTINGS } from './build-settings';

/** The data server. */
export const UrlConfig = {
  harborUrl: BUILD_SETTINGS.harborUrl,
} as const;
