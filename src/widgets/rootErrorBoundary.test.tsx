/*
 * Renders a child that throws on demand inside the error boundary and checks both halves of its
 * job: failing visibly and recovering. The first case follows one error to the fake reporter, the
 * translated message, the announcement and the focus move. The second clears the fault and
 * retries. Both steer the child through one shared flag.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { announce } from '../platform/announce';
import { FakeCrashReporting } from '../testing/fakes';
import { renderApp, testLocalization } from '../testing/renderApp';
import { RootErrorBoundary } from './rootErrorBoundary';
import { silenceConsole } from '../testing/console';

// Jest hoists this call above the imports, so the factory loads the fake itself rather than using
// an imported name.
jest.mock('../platform/announce', () =>
  jest.requireActual('../testing/fakes').fakeAnnounceModule(),
);

/**
 * Read at each render, so changing it affects the next attempt to draw the child.
 */
const fault = { on: true };

function Fragile() {
  if (fault.on) throw new Error('screen broke');
  return <Text>screen works</Text>;
}

describe('RootErrorBoundary', () => {
  beforeEach(() => {
    // The retry test leaves this false, so it is set again before each test.
    fault.on = true;
    silenceConsole('error');
  });

  it.each([
    ['en', 'Something went wrong while showing this screen.', 'Try again'],
    ['ms', 'Berlaku ralat semasa memaparkan skrin ini.', 'Cuba lagi'],
  ])('reports the error and shows a message with a retry (%s)', (language, message, retry) => {
    const reports = new FakeCrashReporting();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    renderApp(
      <RootErrorBoundary crashReporting={reports}>
        <Fragile />
      </RootErrorBoundary>,
      { localization: testLocalization(language) },
    );
    expect(reports.toolkitErrors).toEqual([new Error('screen broke')]);
    expect(screen.getByText(message)).toBeTruthy();
    expect(announce).toHaveBeenCalledWith(message, 'failure');
    const [target] = focus.mock.lastCall as unknown as [{ props: object }];
    expect(target.props).toMatchObject({ testID: 'app-error-message', accessibilityRole: 'alert' });
    expect(screen.getByRole('button', { name: retry })).toBeTruthy();
  });

  it('shows the screens again when retried after the fault is gone', () => {
    const reports = new FakeCrashReporting();
    renderApp(
      <RootErrorBoundary crashReporting={reports}>
        <Fragile />
      </RootErrorBoundary>,
    );
    // Must come before the press: the retry renders the child at once, and it would throw again.
    fault.on = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('screen works')).toBeTruthy();
    expect(reports.toolkitErrors).toHaveLength(1);
  });
});
