/*
 * Checks when PagedList shows its refresh indicator, by rendering it with hand-made query states
 * and reading the refreshing prop from the list's refresh control. No real query or network takes
 * part.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedList, type PagedQuery } from './paged-list';

// Replaces the router hooks, so the page and its header can render without a navigation container.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true }), useNavigationContainerRef: () => ({ isReady: () => false }) }));

type Row = { id: string };

/**
 * The defaults describe one loaded page at rest with more to come. The overrides are spread last,
 * so a case names just the flags that differ.
 */
const query = (over: Partial<PagedQuery<Row>>): PagedQuery<Row> => ({
  data: { pages: [{ items: [{ id: 'a' }] }] },
  isError: false,
  isRefetching: false,
  isFetchingNextPage: false,
  isFetching: false,
  hasNextPage: true,
  fetchNextPage: jest.fn(() => Promise.resolve()),
  refetch: jest.fn(() => Promise.resolve()),
  ...over,
});

const renderList = (pages: PagedQuery<Row>) =>
  render(<PagedList title="List" pages={pages} testID="list" renderRow={(row) => <Text>{row.id}</Text>} empty={<Text>none</Text>} />);

const refreshControl = () => screen.getByTestId('list').props.refreshControl;

describe('PagedList', () => {
  // A further page also counts as a refetch to the query; only a real one pulls the indicator down.
  it.each([
    ['shows during a refetch', { isRefetching: true, isFetching: true }, true],
    ['stays up while a further page loads', { isRefetching: true, isFetching: true, isFetchingNextPage: true }, false],
    ['stays up at rest', {}, false],
  ])('the refresh indicator %s', (_case, state, shown) => {
    renderList(query(state));
    expect(refreshControl().props.refreshing).toBe(shown);
  });
});
