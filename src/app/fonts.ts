// The app's fonts, bundled with the app so nothing is fetched from elsewhere: Roboto (every text
// role, weight 300), Lato (tile captions, dashboard title) and the Font Awesome 5 solid webfont
// (activity icons, drawn by code point).
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fortawesome/fontawesome-free/css/solid.css';

/** Family name of the solid Font Awesome 5 webfont (weight 900). */
export const FONT_AWESOME_SOLID_FAMILY = '"Font Awesome 5 Free"';
