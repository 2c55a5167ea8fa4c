// The app's start, a platform twin: at once on the phones, in steps in the browser.
import './src/startApp';
