import { useState } from 'react';
import { FlatList, Platform, type StyleProp, type ViewStyle } from 'react-native';
import type { dailyThoughtModel } from '../app/models/daily_thought_model';
import { PostTile, type TileVariant } from './post_tile';

const COLUMNS = 3;

export interface PostGridProps {
  posts: readonly dailyThoughtModel[];
  postList: readonly dailyThoughtModel[];
  variant: TileVariant;
  /** Space between cells in both directions. */
  gap: number;
  /** The grid's width before it is measured. */
  estimatedWidth: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Three columns of square post tiles. Rows have one known height, so the list renders only
 * the rows near the screen and jumps without measuring: ten thousand posts scroll smoothly.
 */
export function PostGrid({ posts, postList, variant, gap, estimatedWidth, style }: PostGridProps) {
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const width = measuredWidth ?? estimatedWidth;
  const cell = Math.max(0, (width - gap * (COLUMNS - 1)) / COLUMNS);
  const row = cell + gap;
  return (
    <FlatList
      data={posts}
      numColumns={COLUMNS}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <PostTile post={item} postList={postList} variant={variant} size={cell} />
      )}
      columnWrapperStyle={{ gap, marginBottom: gap }}
      getItemLayout={(_, index) => ({ length: row, offset: row * index, index })}
      initialNumToRender={8}
      maxToRenderPerBatch={6}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      showsVerticalScrollIndicator={false}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width)}
      style={style}
    />
  );
}
