// The numbers the app's sizes are computed from (src/ui/scale.ts), in a module
// of their own that imports nothing: the build's prerender of the sign-in form
// (scripts/prerender.ts) computes the same sizes in the page's head.

/**
 * The widest column the app lays out in, in layout units. A window wider than
 * a phone (a desktop browser, a tablet) shows the app as a centred column of
 * this width instead of scaling every size up with the window.
 */
export const COLUMN_MAX = 480;

/** The column's width in design units: a design unit is 1/DESIGN_WIDTH of the column. */
export const DESIGN_WIDTH = 750;

/** The largest factor text is drawn at over its design size: the app's text size times the system's. */
export const TEXT_SCALE_MAX = 2;
