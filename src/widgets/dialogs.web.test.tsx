import { act, fireEvent, render, screen } from '@testing-library/react';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { testLocalization } from '../testing/renderApp';
import { LocalizationProvider } from '../config/localization';
import { DialogHost, useDialogs, type DialogService } from './dialogs';

let dialogs: DialogService;

function Page() {
  const service = useDialogs();
  useEffect(() => {
    dialogs = service;
  }, [service]);
  return <Text>Page content</Text>;
}

function renderHost() {
  render(
    <LocalizationProvider localization={testLocalization('ms')}>
      <DialogHost>
        <Page />
      </DialogHost>
    </LocalizationProvider>,
  );
}

describe('DialogHost in the browser', () => {
  it('hides the page with aria-hidden while a dialog is open', () => {
    renderHost();
    const page = screen.getByTestId('dialog-host-page');
    expect(page.getAttribute('aria-hidden')).not.toBe('true');
    let close!: () => void;
    act(() => {
      close = dialogs.show(() => <Text>Level rising</Text>, { barrierDismissible: true }).close;
    });
    expect(page.getAttribute('aria-hidden')).toBe('true');
    act(() => close());
    expect(page.getAttribute('aria-hidden')).not.toBe('true');
  });

  it('moves focus from the page into the dialog, and hides a dialog under another', () => {
    renderHost();
    const page = screen.getByTestId('dialog-host-page');
    const trigger = document.createElement('button');
    page.appendChild(trigger);
    trigger.focus();
    act(() => {
      dialogs.show(() => <Text>Level rising</Text>, { barrierDismissible: true });
    });
    expect(page.contains(document.activeElement)).toBe(false);
    expect(screen.getByRole('alert').contains(document.activeElement)).toBe(true);
    act(() => {
      dialogs.show(() => <Text>Second</Text>, { barrierDismissible: true });
    });
    const overlays = screen.getAllByTestId('dialog-overlay');
    expect(overlays.map((overlay) => overlay.getAttribute('aria-hidden'))).toEqual(['true', null]);
    expect(overlays[1].contains(document.activeElement)).toBe(true);
  });

  it.each([
    [true, 'button', 'Tutup'],
    [false, null, null],
  ])('barrier of a dialog dismissible %s: role %s, label %s', (dismissible, role, label) => {
    renderHost();
    act(() => {
      dialogs.show(() => <Text>Level rising</Text>, { barrierDismissible: dismissible });
    });
    const barrier = screen.getByTestId('dialog-barrier');
    expect(barrier.getAttribute('role')).toBe(role);
    expect(barrier.getAttribute('aria-label')).toBe(label);
    fireEvent.click(barrier);
    expect(screen.queryByText('Level rising') === null).toBe(dismissible);
  });
});
