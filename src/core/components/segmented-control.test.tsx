/*
 * Checks that the segmented control reports presses and displays only what its caller passes in.
 * The tabs are found by role and name, and selection is read from their accessibility state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedControl } from './segmented-control';

/**
 * The const assertion keeps the values as the literal types "pay" and "receive" rather than plain
 * strings.
 */
const options = [
  { value: 'pay', label: 'Pay' },
  { value: 'receive', label: 'Receive' },
] as const;

describe('SegmentedControl', () => {
  it.each(['Pay', 'Receive'])('reports a press on %s, the selected one included', (label) => {
    const onChange = jest.fn();
    render(<SegmentedControl options={options} value="pay" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(onChange).toHaveBeenCalledWith(label.toLowerCase());
  });

  it('marks only the caller’s value as selected and keeps no selection of its own', () => {
    const { rerender } = render(<SegmentedControl options={options} value="pay" onChange={() => {}} />);
    // The handler does nothing, so the value remains "pay" and the press must leave the selection
    // where it was.
    fireEvent.press(screen.getByRole('tab', { name: 'Receive' }));
    expect(screen.getByRole('tab', { name: 'Pay' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Receive' })).not.toBeSelected();

    rerender(<SegmentedControl options={options} value="receive" onChange={() => {}} />);
    expect(screen.getByRole('tab', { name: 'Receive' })).toBeSelected();
  });
});
