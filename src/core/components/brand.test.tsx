/*
 * Checks the crop arithmetic at full and reduced size, then the lockup's direction and
 * proportions.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { logoCutout, VeskLockup } from './brand';

describe('logoCutout', () => {
  it('shows the logo rectangle at its own size at width 1144', () => {
    expect(logoCutout(1144)).toEqual({
      box: { width: 1144, height: 440 },
      picture: { width: 1280, height: 1280, start: -80, top: -440 },
    });
  });

  it('keeps the proportion at width 240', () => {
    // The scale is 240 / 1144, about 0.2098, so the height is 440 × 0.2098 ≈ 92.3 and the start
    // offset -80 × 0.2098 ≈ -16.78.
    const { box, picture } = logoCutout(240);
    expect(box.height).toBeCloseTo(92.3, 1);
    expect(picture.width).toBeCloseTo(268.53, 2);
    expect(picture.start).toBeCloseTo(-16.78, 2);
  });
});

describe('VeskLockup', () => {
  it('stays left to right with the mark before the word', () => {
    render(<VeskLockup height={34} />);
    const lockup = screen.getByRole('image', { name: 'VESK' });
    const style = StyleSheet.flatten(lockup.props.style);
    // The products repeat the component's own factors, so the floating-point values match exactly.
    expect(style).toMatchObject({ direction: 'ltr', flexDirection: 'row', gap: 34 * 0.28 });
    const word = StyleSheet.flatten(screen.getByText('VEsk').props.style);
    expect(word).toMatchObject({ fontFamily: 'Inter_700Bold', fontSize: 34 * 0.72 });
  });
});
