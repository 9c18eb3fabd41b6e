import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useColors } from '@/framework/theme';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { cellKey, cellSide, COLUMNS, newRevealIndex, type PostGridProps } from './post_grid_props';
import { PostTile } from './post_tile';

/**
 * The phone's grid: three columns of square post tiles on FlashList, which recycles the cells
 * that scroll away for the posts that scroll in.
 */
export function PostGrid({
  posts,
  variant,
  gap,
  estimatedWidth,
  style,
  reveal,
  refreshing,
  onRefresh,
  onEndReached,
  header,
  footer,
}: PostGridProps) {
  const [width, setWidth] = useState(estimatedWidth);
  const cell = cellSide(width, gap);
  const list = useRef<FlashListRef<dailyThoughtModel>>(null);
  const seen = useRef(reveal);
  const colors = useColors();

  useEffect(() => {
    const index = newRevealIndex(reveal, seen, posts);
    if (index !== -1)
      void list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
  }, [reveal, posts]);

  // FlashList gives each column a third of the width; a cell moves right by its column's share
  // of the gaps, so every gap between cells is `gap` wide.
  const renderItem = useCallback<ListRenderItem<dailyThoughtModel>>(
    ({ item, index }) => (
      <View
        style={{
          width: cell,
          height: cell,
          marginLeft: ((index % COLUMNS) * gap) / COLUMNS,
          marginBottom: gap,
        }}
      >
        <PostTile post={item} variant={variant} size={cell} />
      </View>
    ),
    [cell, gap, variant],
  );

  return (
    <View
      style={[styles.grid, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <FlashList
        ref={list}
        data={posts}
        renderItem={renderItem}
        keyExtractor={cellKey}
        numColumns={COLUMNS}
        showsVerticalScrollIndicator={false}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        // The platform's own refresh control, as FlashList would draw it, in the theme's
        // colours; FlashList keeps the visible posts in place when new ones arrive above them.
        refreshControl={
          onRefresh && (
            <RefreshControl
              refreshing={refreshing ?? false}
              onRefresh={onRefresh}
              colors={[colors.refreshSpinner]}
              progressBackgroundColor={colors.refreshGround}
            />
          )
        }
        onEndReached={onEndReached}
        // In screens of content: the next page is read about one screen ahead.
        onEndReachedThreshold={1}
        // Cells, and so their pictures, are drawn for the rows in view and the next row only.
        drawDistance={cell + gap}
        ListHeaderComponent={header ? <>{header}</> : null}
        ListFooterComponent={footer ? <>{footer}</> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
});
