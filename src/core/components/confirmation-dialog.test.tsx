/*
 * Checks which callback each way out of the dialog reaches: the confirm button confirms, the other
 * exits cancel, and a tap on the card does neither. `renderDialog` supplies fresh callbacks and a
 * fixed `visible`, so a case sees only what the dialog reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ConfirmationDialog } from './confirmation-dialog';

function renderDialog(visible = true) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  render(
    <ConfirmationDialog
      visible={visible}
      title="Send money?"
      message="USD 10.00 to 123456789012-USD"
      confirmLabel="Send"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />,
  );
  return { onCancel, onConfirm };
}

describe('ConfirmationDialog', () => {
  it('cancels on the system back action, never confirms', () => {
    const { onCancel, onConfirm } = renderDialog();
    // The back action has no element to press, so the handler given to `Modal` is called directly.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The rows hold functions because the elements exist only after the case has rendered the
  // dialog.
  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ])('cancels from %s', (_, act) => {
    const { onCancel, onConfirm } = renderDialog();
    act();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each(['Send money?', 'USD 10.00 to 123456789012-USD'])('does not cancel on a tap on the card (%s)', (text) => {
    const { onCancel, onConfirm } = renderDialog();
    // `fireEvent` climbs from the text to the nearest ancestor with a press handler, so this would
    // cancel if the card were ever nested in the backdrop.
    fireEvent.press(screen.getByText(text));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms from its primary button only', () => {
    const { onCancel, onConfirm } = renderDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('shows nothing until the caller makes it visible', () => {
    renderDialog(false);
    expect(screen.queryByText('Send money?')).toBeNull();
  });
});
