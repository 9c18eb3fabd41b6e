import { observer } from '@/framework/observer';
import { useController } from '@/framework/use_controller';
import { MySize } from '@/my_app/constants/sizeConstant';
import { listingMenuEntries } from '@/my_app/prompts/menu_entries';
import { PostGrid } from '@/my_app/posts/post_grid';
import { revealRequest } from '@/my_app/posts/reveal';
import { postsStandIn } from '@/my_app/posts/posts_stand_in';
import { OLDER_POSTS_ROW_HEIGHT, OlderPostsRow } from '@/my_app/posts/older_posts_row';
import { AllPostScreenController } from '@/my_app/app/modules/all_post_screen/controllers/all_post_screen_controller';
import { ListScreenScaffold } from '@/my_app/app/modules/list_screen/views/list_screen_scaffold';
import { t } from '@/i18n';

/** The post node newest first in one scrolling grid, read further back as it nears its end. */
export const AllPostScreenView = observer(function AllPostScreenView() {
  const controller = useController(AllPostScreenController);
  const inset = 6 * MySize.scaleFactorWidth;
  const { store } = controller;
  // Offline, no page can be read below the stored posts: the end says so, as home does.
  const end = store.offline.value ? 'offline' : store.olderPosts.value;

  return (
    <ListScreenScaffold
      title={t('allPosts.title')}
      menu={listingMenuEntries(controller.rateUs)}
      inset={inset}
    >
      {postsStandIn(store) ?? (
        <PostGrid
          posts={store.allPosts.value}
          variant="allPosts"
          reveal={revealRequest.value}
          gap={2 * MySize.scaleFactorHeight}
          estimatedWidth={MySize.safeWidth - 2 * inset}
          refreshing={store.refreshing.value}
          onRefresh={() => void store.refresh()}
          onEndReached={controller.nearEnd}
          footer={
            end === 'loading' || end === 'failed' || end === 'offline' ? (
              <OlderPostsRow
                state={end}
                onRetry={
                  end === 'offline'
                    ? // The newest first, then the page below them, which the grid asked for
                      // while there was none to read.
                      () => void store.refresh().then(() => store.loadOlder())
                    : () => void store.loadOlder()
                }
              />
            ) : undefined
          }
          footerHeight={OLDER_POSTS_ROW_HEIGHT}
        />
      )}
    </ListScreenScaffold>
  );
});
