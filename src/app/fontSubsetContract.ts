// What the build's font step (tools/build/fontSubset.ts) and the app's font loading
// (src/app/fonts.ts) agree on.

/** Id of the page's data block that holds the start page's font subsets. */
export const FONT_SUBSET_DATA_ID = 'lumora-font-subsets';
/** Where the page's script keeps the font faces it made of the subsets. */
export const FONT_SUBSETS_GLOBAL = '__lumoraFontSubsets';
