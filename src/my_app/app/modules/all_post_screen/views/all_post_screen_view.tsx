import { observer } from '@/framework/observer';
import { View } from 'react-native';
import { themedStyles } from '@/framework/theme';
import { useSafeAreaInsets } from '@/platform/screen';
import { useController, useLeaveSteps } from '@/framework/use_controller';
import { BannerSlot } from '@/my_app/widgets/ad_slots';
import { MySize } from '@/my_app/constants/sizeConstant';
import { AppBar } from '@/my_app/widgets/app_bar';
import { leaveSteps } from '@/my_app/utilities/leave_steps';
import { listingMenuEntries } from '@/my_app/prompts/menu_entries';
import { OverflowMenu } from '@/my_app/prompts/overflow_menu';
import { PostGrid } from '@/my_app/posts/post_grid';
import { revealRequest } from '@/my_app/posts/reveal';
import { postsStandIn } from '@/my_app/posts/posts_stand_in';
import { OLDER_POSTS_ROW_HEIGHT, OlderPostsRow } from '@/my_app/posts/older_posts_row';
import { AllPostScreenController } from '@/my_app/app/modules/all_post_screen/controllers/all_post_screen_controller';
import { t } from '@/i18n';

/** The post node newest first in one scrolling grid, read further back as it nears its end. */
export const AllPostScreenView = observer(function AllPostScreenView() {
  const controller = useController(AllPostScreenController);
  const insets = useSafeAreaInsets();
  const leave = useLeaveSteps(leaveSteps);
  const styles = useStyles();

  const h = MySize.scaleFactorHeight;
  const inset = 6 * MySize.scaleFactorWidth;
  const { store } = controller;
  // Offline, no page can be read below the stored posts: the end says so, as home does.
  const end = store.offline.value ? 'offline' : store.olderPosts.value;
  const rateUs = () =>
    controller.ratePrompt
      .init()
      .then(() => controller.ratePrompt.rateChosen(() => controller.ShowRateUsPopup()));

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <AppBar
        title={t('allPosts.title')}
        centerTitle
        titleSize={26 * h}
        onBack={leave}
        actions={<OverflowMenu entries={listingMenuEntries(rateUs)} />}
      />
      <View role="main" style={[styles.body, { padding: inset }]}>
        {postsStandIn(store) ?? (
          <PostGrid
            posts={store.allPosts.value}
            variant="allPosts"
            reveal={revealRequest.value}
            gap={2 * h}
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
      </View>
      <BannerSlot />
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
}));
