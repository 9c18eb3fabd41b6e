import { observer } from '@/framework/observer';
import { Image, ScrollView, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/framework/theme';
import { useSafeAreaInsets } from '@/platform/screen';
import { imageAssets } from '@/assets';
import { useController, useLeaveSteps } from '@/framework/use_controller';
import { BannerSlot } from '@/my_app/widgets/ad_slots';
import { MySize } from '@/my_app/constants/sizeConstant';
import { AppBar } from '@/my_app/widgets/app_bar';
import { leaveSteps } from '@/my_app/utilities/leave_steps';
import { menuEntries } from '@/my_app/prompts/menu_entries';
import { OverflowMenu } from '@/my_app/prompts/overflow_menu';
import { PostGrid } from '@/my_app/posts/post_grid';
import { revealRequest } from '@/my_app/posts/reveal';
import { LikeScreenController } from '@/my_app/app/modules/like_screen/controllers/like_screen_controller';
import { t } from '@/i18n';

function NoData() {
  const colors = useColors();
  const styles = useStyles();
  return (
    // Scrolled where a short screen or a large text leaves it too little room.
    <ScrollView contentContainerStyle={styles.noData}>
      <Image
        source={imageAssets['assets/images/nodata.png']}
        style={[styles.noDataImage, { tintColor: colors.accent }]}
        // A platform picture is no accessibility element unless told, and its name unread.
        accessible
        accessibilityLabel={t('favourites.noneImage')}
        aria-label={t('favourites.noneImage')}
      />
      <Text style={styles.noDataText}>{t('favourites.none')}</Text>
    </ScrollView>
  );
}

/** The liked posts in a grid, or a picture saying there are none. */
export const LikeScreenView = observer(function LikeScreenView() {
  const controller = useController(LikeScreenController);
  const insets = useSafeAreaInsets();
  const leave = useLeaveSteps(leaveSteps);
  const styles = useStyles();

  const h = MySize.scaleFactorHeight;
  const inset = 8 * MySize.scaleFactorWidth;
  const rateUs = () =>
    controller.ratePrompt
      .init()
      .then(() => controller.ratePrompt.rateChosen(() => controller.ShowRateUsPopup()));
  const posts = controller.likedPosts;

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <AppBar
        title={t('favourites.title')}
        centerTitle
        titleSize={26 * h}
        onBack={leave}
        actions={
          <OverflowMenu
            entries={[
              menuEntries.rateUs(rateUs),
              menuEntries.moreApps,
              menuEntries.privacyPolicy,
              menuEntries.language,
              menuEntries.theme,
            ]}
          />
        }
      />
      <View role="main" style={[styles.body, { padding: inset }]}>
        {posts.length > 0 ? (
          <PostGrid
            posts={posts}
            // The viewer's "index" from here is a position among the favourites, which may
            // hold posts no page has read in this run.
            variant="favourites"
            reveal={revealRequest.value}
            gap={2 * h}
            estimatedWidth={MySize.safeWidth - 2 * inset}
          />
        ) : (
          <NoData />
        )}
      </View>
      <BannerSlot />
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  noData: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  noDataImage: { width: 100, height: 100, resizeMode: 'contain' },
  noDataText: { fontWeight: '700', marginTop: 8, color: colors.accentText },
}));
