// Demo deployment values. The app falls back to these when an EXPO_PUBLIC_*
// setting is unset, and the local OA server uses the same values, so a demo
// build and the local server agree without any configuration.
export const DEMO_DEFAULTS = {
  /** scheme, host and port of the OA server (web build: the page's own origin when unset) */
  oaOrigin: 'http://127.0.0.1:8080',
  /** HTTP Basic credential: 6-character user, colon, 10-character password */
  credential: 'rvoapp:Dm7x2Qk9Lp',
  /** shared DES key text; only its first 8 bytes take part in DES */
  fixedKey: 'Vk8rT2mQx5',
  /** app-market version service, primary and fallback */
  marketOrigin: 'http://127.0.0.1:8081',
  marketFallbackOrigin: 'http://127.0.0.1:8082',
  /** server of the privacy-policy page */
  privacyOrigin: 'http://127.0.0.1:8083',
  /** image server that holds the default avatar picture */
  avatarOrigin: 'http://127.0.0.1:8084',
} as const;

export type DeploymentSettings = { -readonly [K in keyof typeof DEMO_DEFAULTS]: string };
