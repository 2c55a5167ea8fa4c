/*
 * Renders the web map, which is a list of station buttons, and checks its labels, its single ready
 * report and where a click ends up. renderMap returns the props along with the render result, so a
 * case can render again with the same callbacks and count their calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import type { MapMarker, MapViewProps } from './map';
import { MapView } from './map';

/**
 * The index sets the rest: '7' is Temerloh at latitude 3 and '8' is Pekan at latitude 4.
 */
const markers: MapMarker[] = ['7', '8'].map((id, i) => ({
  id,
  position: { latitude: 3 + i, longitude: 102 },
  icon: 'data:image/png;base64,AAAA',
  title: ['Temerloh', 'Pekan'][i],
  anchor: { x: 0.5, y: 1 },
  onTap: jest.fn(),
}));

function renderMap(overrides: Partial<MapViewProps> = {}) {
  const props: MapViewProps = {
    testID: 'map',
    accessibilityLabel: 'Map of the forecast stations',
    initialCamera: { target: { latitude: 3.97, longitude: 102.21 }, zoom: 7, bearing: 0, tilt: 0 },
    markers,
    polygons: [],
    onMapReady: jest.fn(),
    onTap: jest.fn(),
    ...overrides,
  };
  const view = render(<MapView {...props} />);
  return { ...view, props };
}

describe('MapView on the web', () => {
  it('lists the stations by name, each as a labelled button', () => {
    renderMap();
    expect(screen.getByRole('button', { name: 'Temerloh' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pekan' })).toBeTruthy();
    expect(screen.getByLabelText('Map of the forecast stations')).toBeTruthy();
  });

  it('reports ready once, with a controller, and keeps it over rebuilds', () => {
    const { props, rerender } = renderMap();
    // Passes the same onMapReady again, so a second report would raise its count to two. Leaving
    // out Pekan lets the last check prove that the new list was really drawn.
    rerender(<MapView {...props} markers={[markers[0]]} />);
    expect(props.onMapReady).toHaveBeenCalledTimes(1);
    expect(props.onMapReady).toHaveBeenCalledWith(
      expect.objectContaining({ animateToBounds: expect.any(Function) }),
    );
    expect(screen.queryByRole('button', { name: 'Pekan' })).toBeNull();
  });

  it('passes a station tap to its marker only, and a tap beside the list to the map', () => {
    const { props } = renderMap();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Pekan' })));
    expect(markers[1].onTap).toHaveBeenCalledTimes(1);
    // The button lies inside the map's own pressable, so without stopPropagation the click would
    // bubble up and count here.
    expect(props.onTap).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByTestId('map')));
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });
});
