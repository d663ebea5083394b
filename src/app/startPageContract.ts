// What the built page's head script (tools/build/prerender.ts) and the app agree on: the marks
// the script leaves on the pre-rendered start page for the root that takes it over
// (compose/mount.tsx), and the mark the root sets once the start page acts, which the browser
// tests and the benchmarks wait for.

/** On the root element while it holds pre-rendered markup. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';
/** Set on `<html>` by the head script when the markup must not show: the app draws afresh. */
export const FRESH_START_ATTRIBUTE = 'data-fresh-start';
/** Where the head script keeps the button last tapped before the app was ready. */
export const EARLY_TAP_GLOBAL = '__lumoraEarlyTap';
/** User Timing mark set when the root has mounted and the first screen answers taps. */
export const ROOT_MOUNTED_MARK = 'lumora:root-mounted';
