/**
 * Names the views the main page can show, as strings.
 */
export enum MainPageView {
  forcast = 'forcast',
  map = 'map',
  setting = 'setting',
  webView = 'webView',
}
