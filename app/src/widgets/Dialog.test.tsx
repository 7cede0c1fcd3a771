/*
 * Opens the dialog inside the provider that hosts the library's theme, then taps the backdrop,
 * found by its exported label, to see whether the dismiss callback runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { Dialog, dialogOverlayLabel } from './Dialog';

function renderDialog(onDismiss: () => void, dismissable = true) {
  render(
    <PaperProvider>
      <Dialog visible onDismiss={onDismiss} dismissable={dismissable}>
        <Dialog.Content>
          <Text>Isi dialog</Text>
        </Dialog.Content>
      </Dialog>
    </PaperProvider>,
  );
}

describe('Dialog', () => {
  it('names its backdrop in Indonesian and closes on a tap there', () => {
    const onDismiss = jest.fn();
    renderDialog(onDismiss);
    expect(screen.getByText('Isi dialog')).toBeTruthy();
    // The library's English label must be gone, or our own would only stand beside it.
    expect(screen.queryByLabelText('Close modal')).toBeNull();
    fireEvent.press(screen.getByLabelText(dialogOverlayLabel));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps a dialog that is not dismissable open on a tap outside', () => {
    const onDismiss = jest.fn();
    renderDialog(onDismiss, false);
    // The backdrop is still found by its label here; only its tap has no effect.
    fireEvent.press(screen.getByLabelText(dialogOverlayLabel));
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
