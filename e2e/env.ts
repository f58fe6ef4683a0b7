// The origins of the running test server, handed from global setup to the
// test workers through environment variables (workers inherit them).
export interface E2eOrigins {
  /** the OA server; it also serves the web build, so this is the page's origin */
  origin: string;
  marketOrigin: string;
  marketFallbackOrigin: string;
  privacyOrigin: string;
  avatarOrigin: string;
  /** the token the server's control routes take */
  controlToken: string;
}

export function publishOrigins(origins: E2eOrigins): void {
  process.env.E2E_ORIGIN = origins.origin;
  process.env.E2E_MARKET_ORIGIN = origins.marketOrigin;
  process.env.E2E_MARKET_FALLBACK_ORIGIN = origins.marketFallbackOrigin;
  process.env.E2E_PRIVACY_ORIGIN = origins.privacyOrigin;
  process.env.E2E_AVATAR_ORIGIN = origins.avatarOrigin;
  process.env.E2E_CONTROL_TOKEN = origins.controlToken;
}

export function e2eOrigins(): E2eOrigins {
  const origins = {
    origin: process.env.E2E_ORIGIN,
    marketOrigin: process.env.E2E_MARKET_ORIGIN,
    marketFallbackOrigin: process.env.E2E_MARKET_FALLBACK_ORIGIN,
    privacyOrigin: process.env.E2E_PRIVACY_ORIGIN,
    avatarOrigin: process.env.E2E_AVATAR_ORIGIN,
    controlToken: process.env.E2E_CONTROL_TOKEN,
  };
  for (const [key, value] of Object.entries(origins)) {
    if (!value) throw new Error(`the ${key} of the test server is unset: run the browser tests with playwright.config.ts`);
  }
  return origins as E2eOrigins;
}
