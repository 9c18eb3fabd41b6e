import { observer } from '@/framework/observer';
import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/framework/theme';
import { useController, useRootBackAction } from '@/framework/use_controller';
import { useSafeAreaInsets } from '@/platform/screen';
import { StoreUpdatePrompt } from '@/platform/store_update';
import { BannerSlot } from '@/my_app/widgets/ad_slots';
import { MySize, Spacing } from '@/my_app/constants/sizeConstant';
import { AppBar } from '@/my_app/widgets/app_bar';
import { openAfterBannerRefresh } from '@/my_app/utilities/leave_steps';
import { listingMenuEntries } from '@/my_app/prompts/menu_entries';
import { OverflowMenu } from '@/my_app/prompts/overflow_menu';
import { PostGrid } from '@/my_app/posts/post_grid';
import { postsStandIn } from '@/my_app/posts/posts_stand_in';
import { VectorIcon } from '@/my_app/widgets/vector_icon';
import { Routes } from '@/my_app/navigation/app_routes';
import { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';
import { DailyCard } from './daily_card';
import { t } from '@/i18n';

// Where Recent's tiles would be, the spinner or "Try again" in their place.
const STAND_IN_HEIGHT = 250;

function RecentHeader() {
  const h = MySize.scaleFactorHeight;
  const grey = useColors().mutedText;
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <Text style={[styles.recent, { fontSize: 18 * h }]}>{t('home.recent')}</Text>
      <Pressable
        accessibilityRole="link"
        style={styles.viewAll}
        onPress={() => void openAfterBannerRefresh(Routes.ALL_POST_SCREEN)}
      >
        <Text style={{ fontSize: 15 * h, color: grey }}>{t('home.viewAll')}</Text>
        <VectorIcon name="arrow_forward.svg" color={grey} height={15 * h} />
      </Pressable>
    </View>
  );
}

/** The root screen: today's daily post, the newest posts, and the way to all of them. */
export const HomeView = observer(function HomeView() {
  const controller = useController(HomeController);
  const insets = useSafeAreaInsets();
  useRootBackAction(useCallback(() => void controller.ShowExitDialog(), [controller]));
  const styles = useStyles();

  const h = MySize.scaleFactorHeight;
  const w = MySize.scaleFactorWidth;
  const bodyWidth = MySize.safeWidth - 8 * w;
  const daily = controller.dailyPost.value;
  const standIn = postsStandIn(controller.store);
  const { ratePrompt } = controller;
  const rateUs = () =>
    ratePrompt.init().then(() => ratePrompt.rateChosen(() => ratePrompt.launchStore()));

  return (
    <StoreUpdatePrompt>
      <View style={[styles.page, { paddingBottom: insets.bottom }]}>
        <AppBar
          title={t('home.title')}
          centerTitle
          titleSize={24 * h}
          actions={<OverflowMenu entries={listingMenuEntries(rateUs)} />}
        />
        <View role="main" style={[styles.body, { paddingHorizontal: 4 * w }]}>
          <PostGrid
            posts={standIn ? [] : controller.recentPosts.value}
            variant="recent"
            gap={2 * h}
            estimatedWidth={bodyWidth}
            refreshing={controller.store.refreshing.value}
            onRefresh={() => void controller.store.refresh()}
            // Card and Recent scroll as one list, so a short or large-text screen reaches all
            // of both: a card sized to what Recent leaves would be cut there.
            header={
              <View style={{ paddingTop: 5 * h }}>
                {daily && <DailyCard controller={controller} post={daily} size={bodyWidth} />}
                <RecentHeader />
                {controller.store.offline.value && (
                  <Text accessibilityRole="alert" style={[styles.offline, { fontSize: 13 * h }]}>
                    {t('posts.offline')}
                  </Text>
                )}
                {Spacing.height(10 * h)}
              </View>
            }
            footer={standIn && <View style={{ height: STAND_IN_HEIGHT * h }}>{standIn}</View>}
            footerHeight={STAND_IN_HEIGHT * h}
          />
        </View>
        <BannerSlot />
      </View>
    </StoreUpdatePrompt>
  );
});

// The muted grey is dark (or, in the dark scheme, light) enough for 4.5:1 on the page.
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  recent: { fontWeight: '500', color: colors.mutedText },
  offline: { color: colors.mutedText, textAlign: 'center' },
  // 24 × 24 at least, however small the text is scaled (a target size of WCAG 2.2 AA).
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 24, paddingLeft: 8 },
}));
