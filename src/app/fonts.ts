// The app's fonts, bundled with the app so nothing is fetched from elsewhere (see fonts.css).
import './fonts.css';
