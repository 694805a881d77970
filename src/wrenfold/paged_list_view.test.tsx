import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { PagedListView } from './paged_list_view';
import { PagingController, type Page } from './paging_controller';

/** A list over numbered pages whose replies the test hands out one by one. */
function setup() {
  const replies: ((page: Page<number, string>) => void)[] = [];
  const controller = new PagingController<number, string>(
    0,
    () => new Promise<Page<number, string>>((resolve) => replies.push(resolve)),
  );
  let refreshes = 0;
  let endRefresh!: () => void;
  const onRefresh = () => {
    refreshes += 1;
    controller.refresh();
    return new Promise<void>((r) => (endRefresh = r));
  };
  render(
    <PagedListView
      pagingController={controller}
      renderItem={(item) => <Text>{item}</Text>}
      firstPageProgressIndicator={<Text>first spinner</Text>}
      newPageProgressIndicator={<Text>next spinner</Text>}
      noItemsFoundIndicator={<Text>no stories</Text>}
      onRefresh={onRefresh}
    />,
  );
  const answer = async (items: string[], nextKey: number | null) => {
    await act(async () => replies.shift()!({ items, nextKey }));
  };
  return {
    controller,
    replies,
    answer,
    refreshes: () => refreshes,
    endRefresh: () => endRefresh(),
  };
}

/** The list measured as the platform measures it: its own height and its items'. */
function measure(view: number, content: number) {
  const list = screen.UNSAFE_getByType(FlatList);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: view } } });
  fireEvent(list, 'contentSizeChange', 390, content);
}

test('the list asks for its first page when shown; the next-page spinner shows only while a page loads', async () => {
  const { replies, answer } = setup();
  expect(replies).toHaveLength(1);
  expect(screen.getByText('first spinner')).toBeTruthy();
  await answer(['story 1', 'story 2'], 1);
  expect(screen.getByText('story 2')).toBeTruthy();
  expect(screen.queryByText('first spinner')).toBeNull();
  expect(screen.queryByText('next spinner')).toBeNull();

  // Items that fill the list wait for the user to scroll near their end.
  measure(800, 1600);
  expect(replies).toHaveLength(0);
  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 100 }));
  expect(replies).toHaveLength(1);
  expect(screen.getByText('next spinner')).toBeTruthy();
  // An empty page ends the list: no spinner, and nothing more is asked for.
  await answer([], 7);
  expect(screen.queryByText('next spinner')).toBeNull();
  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
  measure(800, 100);
  expect(replies).toHaveLength(0);
});

test.each([
  ['end well inside the list ask for the next page at once', 300, 1],
  ['end at its foot ask for the next page at once', 800, 1],
  ['reach past its foot wait for a scroll', 801, 0],
])('items that %s', async (_, content, asked) => {
  const { replies, answer } = setup();
  await answer(['story 1'], 1);
  measure(800, content);
  expect(replies).toHaveLength(asked);
  expect(screen.queryByText('next spinner') !== null).toBe(asked === 1);
  if (asked === 0) return;
  // A page that still leaves the list unfilled asks for the next one once measured.
  await answer(['story 2'], 2);
  expect(screen.queryByText('next spinner')).toBeNull();
  measure(800, content + 10);
  expect(replies).toHaveLength(1);
  await answer([], 3);
  measure(800, content + 10);
  expect(replies).toHaveLength(0);
  expect(screen.queryByText('next spinner')).toBeNull();
});

test('an empty first page shows the empty panel; a pull refreshes and holds until it settles', async () => {
  const { replies, answer, refreshes, endRefresh } = setup();
  await answer([], 1);
  expect(screen.getByText('no stories')).toBeTruthy();
  expect(screen.queryByText('next spinner')).toBeNull();

  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => control.props.onRefresh());
  expect(refreshes()).toBe(1);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  // The reset list asks for its first page again.
  expect(replies).toHaveLength(1);
  expect(screen.getByText('first spinner')).toBeTruthy();
  await answer(['story 9'], null);
  await act(async () => endRefresh());
  expect(screen.getByText('story 9')).toBeTruthy();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});
