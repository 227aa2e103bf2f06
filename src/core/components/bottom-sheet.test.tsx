/*
 * Checks that the sheet reports each wish to close through `onClose` and never hides itself.
 * `visible` stays fixed in these renders, so the title must remain after the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { BottomSheet } from './bottom-sheet';

function renderSheet(visible = true) {
  const onClose = jest.fn();
  const onInside = jest.fn();
  render(
    <BottomSheet visible={visible} title="Pick one" onClose={onClose}>
      <Pressable accessibilityRole="button" onPress={onInside}>
        <Text>Inside</Text>
      </Pressable>
    </BottomSheet>,
  );
  return { onClose, onInside };
}

describe('BottomSheet', () => {
  // The actions are functions because `screen` can be queried only after `renderSheet` has run.
  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('asks its caller to close on %s', (_way, act) => {
    const { onClose } = renderSheet();
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The caller holds visibility: the sheet stays until the caller turns it off.
    expect(screen.getByText('Pick one')).toBeOnTheScreen();
  });

  it('passes taps inside the sheet to its children only', () => {
    const { onClose, onInside } = renderSheet();
    // The press climbs from the text to the nearest `onPress`, the child's own; the backdrop is no
    // ancestor of it, so `onClose` stays uncalled.
    fireEvent.press(screen.getByText('Inside'));
    expect(onInside).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('draws nothing while hidden', () => {
    renderSheet(false);
    expect(screen.queryByText('Pick one')).toBeNull();
  });
});
