/*
 * Renders the forecast map and the forecast chart into jsdom and checks what a browser user would
 * get: station buttons, icons, the panel and the chart's frame. Each test calls `show` to mount
 * one view over a holder already filled with a river and two stations, then runs `settle` inside
 * `act` so that the asynchronous icon and chart work reaches the page before anything is queried.
 * The order at the top matters too: the fake canvas goes in before the views are loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import { LocalizationProvider } from '../../../config/localization';
import { ForcastData, ForcastStation } from '../../../models/forcastData';
import { River } from '../../../models/river';
import { AppConfigProvider } from '../../../providers/appConfigProvider';
import { ForcastConfigProvider } from '../../../providers/forcastConfigProvider';
import { ProviderState } from '../../../providers/providerState';
import { HolderScope, provideValue } from '../../../state/holders';
import { ensureFlavor, testLocalization } from '../../../testing/renderApp';
import { silenceConsole } from '../../../testing/console';
import { installFakeCanvas } from '../../../testing/fakeCanvas';
import { decodeBase64 } from '../../../utils/base64';
import { drawClusterMarker } from '../../../platform/clusterMarker';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded once jsdom has a canvas */
// The station icons are encoded by the browser's canvas, which jsdom lacks.
installFakeCanvas();
/**
 * These are `require` calls because static imports are evaluated before the module's own
 * statements, so an import here would load the views ahead of `installFakeCanvas()`.
 */
const { ForcastDataView } = require('./forcastDataView') as typeof import('./forcastDataView');
const { ForcastMapView } = require('./forcastMapView') as typeof import('./forcastMapView');
const { decodePng } = require('../../../utils/png') as typeof import('../../../utils/png');
/* eslint-enable @typescript-eslint/no-require-imports */

const PNG_DATA_URI = 'data:image/png;base64,';

// jsdom has no setImmediate; a few macrotask turns let the icon and chart steps finish.
const settle = async () => {
  // One turn is not enough to rely on: a step finished in one turn may queue the next, as an icon
  // promise leads to a marker and then to a rebuild.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The two views in the browser: the map's web twin and the chart's frame, no native library.
function show(ui: React.ReactElement) {
  ensureFlavor();
  const holder = new ForcastConfigProvider();
  // Neither station is given a status, which is why the tests look for names ending in "No
  // reading". The success state stands in for a finished load.
  holder.update({
    selectedRiver: new River('pahang', 'Sungai Pahang'),
    forcastData: new ForcastData([
      new ForcastStation(1, 'Temerloh', '3.45', '102.42'),
      new ForcastStation(2, 'Pekan', '3.49', '103.39'),
    ]),
    state: ProviderState.success,
  });
  render(
    <HolderScope
      holders={[
        provideValue(ForcastConfigProvider, holder),
        provideValue(AppConfigProvider, new AppConfigProvider()),
      ]}
    >
      <LocalizationProvider localization={testLocalization('en')}>{ui}</LocalizationProvider>
    </HolderScope>,
  );
  return holder;
}

afterEach(() => jest.restoreAllMocks());

describe('forecast views on the web', () => {
  it('lists the stations; a tap shows the panel and a tap on the map hides it', async () => {
    show(<ForcastMapView />);
    await act(settle);
    // A station without a status says so in its name, not by its icon alone.
    fireEvent.click(screen.getByRole('button', { name: 'Pekan, No reading' }));
    expect(screen.getByTestId('forcast-map-station-panel').textContent).toContain('Sungai Pahang');
    // The click lands on the map element itself, not on a marker, so it clears the selection and
    // the panel goes with it.
    fireEvent.click(screen.getByTestId('forcast-map'));
    expect(screen.queryByTestId('forcast-map-station-panel')).toBeNull();
  });

  it("shows each station with the icon drawn for it, encoded by the browser's canvas", async () => {
    show(<ForcastMapView />);
    await act(settle);
    // Drawn without a status, like the two stations, so these pixels are the ones both icons must
    // decode to.
    const { width, height, data } = drawClusterMarker();
    for (const name of ['Temerloh, No reading', 'Pekan, No reading']) {
      // A missing image yields an empty string, which fails the prefix check below with a readable
      // difference.
      const source = screen.getByRole('button', { name }).querySelector('img')?.src ?? '';
      expect(source.slice(0, PNG_DATA_URI.length)).toBe(PNG_DATA_URI);
      const png = decodePng(decodeBase64(source.slice(PNG_DATA_URI.length)));
      expect([png.width, png.height, png.channels]).toEqual([width, height, 4]);
      // Plain arrays are compared by their values alone, whichever typed array class each side
      // uses.
      expect(Array.from(png.data)).toEqual(Array.from(data));
    }
  });

  it('loads the chart page into its frame', async () => {
    silenceConsole('log');
    show(<ForcastDataView />);
    await act(settle);
    const frame = screen.getByTestId('forcast-chart-web-view') as HTMLIFrameElement;
    // The river's id and name both travel in the query, and the name must be encoded: the space in
    // "Sungai Pahang" becomes %20.
    expect(frame.getAttribute('src')).toBe(
      'http://127.0.0.1:8080/forecast/chart?river=pahang&name=Sungai%20Pahang',
    );
    expect(screen.getByText('Sungai Pahang')).toBeTruthy();
  });
});
