import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { useGestureScrollView } from '@/platform/gestures';
import { cellKey } from './post_grid_props';
import { viewerPageTestId } from './post_names';
import type { PostPagerProps } from './post_pager_props';

/**
 * The phone's pager: a vertical FlashList whose pages fill it, paged by the native scroll
 * view itself (`pagingEnabled`), so a flick settles on the next post on the UI thread. Its
 * scroll view is the gesture library's, so a picture's zoom gesture holds it back natively
 * from the first touch instead of after a render.
 */
export function PostPager({ pages, page, onPage, locked, renderPage }: PostPagerProps) {
  const [height, setHeight] = useState(0);
  const { ScrollComponent, Provider } = useGestureScrollView();

  const renderItem = useCallback<ListRenderItem<dailyThoughtModel>>(
    ({ item, index }) => (
      <View testID={viewerPageTestId(item)} style={{ height }}>
        {renderPage(item, index, index === page)}
      </View>
    ),
    [height, page, renderPage],
  );

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (height > 0) onPage(Math.round(event.nativeEvent.contentOffset.y / height));
  };

  return (
    <View
      style={styles.pager}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
    >
      {height === 0 ? (
        // Pages must be the list's own height to snap; until it is known the post stands alone.
        <View testID={viewerPageTestId(pages[page])} style={styles.pager}>
          {renderPage(pages[page], page, true)}
        </View>
      ) : (
        <Provider>
          <FlashList
            data={pages}
            renderScrollComponent={ScrollComponent}
            renderItem={renderItem}
            keyExtractor={cellKey}
            extraData={page}
            initialScrollIndex={page}
            pagingEnabled
            // A zoomed picture's pan is its own, not a flick to the next post.
            scrollEnabled={!locked}
            decelerationRate="fast"
            disableIntervalMomentum
            showsVerticalScrollIndicator={false}
            onMomentumScrollEnd={settle}
          />
        </Provider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
