/*
 * Checks the two optional parts of the screen frame, pull to refresh and the fixed header, by
 * looking at the scroll view found through its test id.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Screen } from './screen';

describe('Screen', () => {
  it('pull to refresh calls onRefresh and shows while refreshing', () => {
    const onRefresh = jest.fn();
    render(
      <Screen onRefresh={onRefresh} refreshing>
        <Text>Body</Text>
      </Screen>,
    );
    // The refresh control is handed over as an element in a prop, so the test reads its props and
    // calls the handler directly instead of simulating a pull.
    const { refreshControl } = screen.getByTestId('screen-scroll').props;
    expect(refreshControl.props.refreshing).toBe(true);
    refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('offers no refresh without onRefresh and keeps the header out of the scrolling area', () => {
    render(
      <Screen header={<Text>Header</Text>}>
        <Text>Body</Text>
      </Screen>,
    );
    const scroll = screen.getByTestId('screen-scroll');
    expect(scroll.props.refreshControl).toBeUndefined();
    expect(scroll).toContainElement(screen.getByText('Body'));
    expect(scroll).not.toContainElement(screen.getByText('Header'));
  });
});
