/** Keys of the two tokens in the device's key-value store. */
export const TokenNames = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
} as const;

/** The demo flag's key; removed together with the tokens. */
export const DEMO_CUSTOMER_KEY = 'demoCustomer';
