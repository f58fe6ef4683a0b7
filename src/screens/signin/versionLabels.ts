// This client's version, as built in. Apart from the version check, so the
// sign-in form can show its label without loading the network layer.

/** Version code built into this client. */
export const BUILT_IN_VERSION_CODE = '107';
/** Version label on the sign-in screen. */
export const LOGIN_VERSION_LABEL = 'v 1.0.7';
/** Version label on the About screen. */
export const ABOUT_VERSION_LABEL = 'v1.0.7';
