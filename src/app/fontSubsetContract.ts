// What the build's font step (tools/build/fontSubset.ts) and the app's font loading
// (src/app/fonts.ts) agree on.

/** On the page's style element that holds the start page's font subsets. */
export const FONT_SUBSET_ATTRIBUTE = 'data-font-subset';
