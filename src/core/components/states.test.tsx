/*
 * Checks the error, loading and empty panels through their visible text and buttons. Much of it
 * concerns optional props: the error panel tells a missing message from an empty one, while the
 * empty panel treats both alike.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState, ErrorState, LoadingIndicator } from './states';

describe('ErrorState', () => {
  it('shows the default texts and no button without onRetry', () => {
    render(<ErrorState />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText("We couldn't load this. Please try again.")).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps an empty message the caller gave', () => {
    // Only an undefined message brings in the default text, so the empty string must survive and
    // keep the default sentence away.
    render(<ErrorState title="Wallets" message="" />);
    expect(screen.getByText('Wallets')).toBeOnTheScreen();
    expect(screen.queryByText("We couldn't load this. Please try again.")).toBeNull();
  });

  it('retries from its button', () => {
    const onRetry = jest.fn();
    render(<ErrorState onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingIndicator', () => {
  it('says it is loading', () => {
    render(<LoadingIndicator />);
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
  });
});

describe('EmptyState', () => {
  // An empty message must leave out its text element altogether, which is why the test counts
  // texts: two without a message, three with one.
  it.each([
    ['', false],
    ['Nothing sent yet', true],
  ])('with message %p shows the message line: %p', (message, shown) => {
    render(<EmptyState icon="receipt-outline" title="No activity" message={message} />);
    expect(screen.getByText('No activity')).toBeOnTheScreen();
    // Beside the title only the icon's glyph is text, unless a message is given.
    expect(screen.queryAllByText(/\S/)).toHaveLength(shown ? 3 : 2);
  });
});
