import {
  isValidElement,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useListenable } from './change_notifier';
import type { PagingController } from './paging_controller';
import { useRefreshIndicator } from './refresh_indicator';
import { kColors } from './wrenfold_theme';

export interface PagedListViewProps<K, T> {
  pagingController: PagingController<K, T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor?: (item: T, index: number) => string;
  /** Between neighbouring items. */
  separator?: ComponentType | ReactElement;
  /** Instead of the list while the first page loads. */
  firstPageProgressIndicator?: ReactNode;
  /** After the items while a further page loads. */
  newPageProgressIndicator?: ReactNode;
  /** Instead of the list when the first page is empty. */
  noItemsFoundIndicator?: ReactNode;
  /** Instead of the list when the first page failed. */
  firstPageErrorIndicator?: ReactNode;
  /** Pull-to-refresh: runs on a pull down from the top; its indicator spins until it settles. */
  onRefresh?: () => Promise<void>;
  refreshColor?: string;
  /**
   * The height of every item with the separator after it, when all are alike: the list
   * then places items without measuring them, so long lists scroll without jumps.
   */
  itemExtent?: number;
  /**
   * How many items are built per batch while scrolling (default 10): fewer for items that are
   * costly to build, so that no frame waits for a whole batch of them.
   */
  batchSize?: number;
  /** How many items the first frame of the list builds (default 10): those that fill it. */
  initialCount?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A vertical list that loads its items page by page through its controller: the first
 * page when it is shown, the next one as the user scrolls near the end, and the next one
 * at once while the items loaded so far do not fill the list (the user could not scroll).
 */
export function PagedListView<K, T>({
  pagingController: controller,
  renderItem,
  keyExtractor,
  separator,
  firstPageProgressIndicator = null,
  newPageProgressIndicator = null,
  noItemsFoundIndicator = null,
  firstPageErrorIndicator = null,
  onRefresh,
  refreshColor = kColors.teal,
  itemExtent,
  batchSize,
  initialCount,
  style,
  contentContainerStyle,
  testID,
}: PagedListViewProps<K, T>) {
  useListenable(controller);
  const status = controller.status;
  const listRef = useRef<FlatList<T>>(null);
  const { refreshControl, overlay } = useRefreshIndicator({
    onRefresh,
    color: refreshColor,
    scrollRef: listRef,
  });

  const Separator = useMemo(
    () => (isValidElement(separator) ? () => separator : separator),
    [separator],
  );

  // The first page is asked for as soon as the list shows (again after a refresh).
  useEffect(() => {
    if (status === 'loadingFirstPage') controller.requestNextPage();
  }, [controller, status]);

  // The list reports its end once per content length, and a list that the loaded items do
  // not fill has no scroll to report it again: it would wait for ever. So each new measure
  // of the list or of its items asks for the next page while the items end inside the view.
  const lengths = useRef({ view: 0, content: 0 });
  const fillView = () => {
    const { view, content } = lengths.current;
    if (view > 0 && content > 0 && content <= view && controller.status === 'ongoing') {
      controller.requestNextPage();
    }
  };
  const hasItems = (controller.itemList?.length ?? 0) > 0;

  const empty =
    status === 'loadingFirstPage'
      ? firstPageProgressIndicator
      : status === 'noItemsFound'
        ? noItemsFoundIndicator
        : status === 'firstPageError'
          ? firstPageErrorIndicator
          : null;

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <FlatList
        ref={listRef}
        data={controller.itemList ?? []}
        renderItem={({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index)}
        keyExtractor={keyExtractor ?? ((_item, index) => String(index))}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<>{empty}</>}
        ListFooterComponent={
          hasItems && controller.isLoading ? (
            <View testID={testID && `${testID}-next-page`}>{newPageProgressIndicator}</View>
          ) : null
        }
        onEndReached={() => {
          if (controller.status === 'ongoing') controller.requestNextPage();
        }}
        onLayout={(e: LayoutChangeEvent) => {
          lengths.current.view = e.nativeEvent.layout.height;
          fillView();
        }}
        onContentSizeChange={(_width, height) => {
          lengths.current.content = height;
          fillView();
        }}
        onEndReachedThreshold={0.5}
        getItemLayout={
          itemExtent === undefined
            ? undefined
            : (_data, index) => ({ length: itemExtent, offset: itemExtent * index, index })
        }
        refreshControl={refreshControl}
        maxToRenderPerBatch={batchSize}
        initialNumToRender={initialCount}
        // The panels that stand for an empty list fill it; items keep their own length, which
        // tells whether they fill the list.
        contentContainerStyle={[!hasItems && styles.grow, contentContainerStyle]}
        style={styles.fill}
      />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
