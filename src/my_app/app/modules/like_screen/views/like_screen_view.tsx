import { observer } from '@/framework/observer';
import { Image, ScrollView, Text } from 'react-native';
import { themedStyles, useColors } from '@/framework/theme';
import { imageAssets } from '@/assets';
import { useController } from '@/framework/use_controller';
import { MySize } from '@/my_app/constants/sizeConstant';
import { menuEntries } from '@/my_app/prompts/menu_entries';
import { PostGrid } from '@/my_app/posts/post_grid';
import { revealRequest } from '@/my_app/posts/reveal';
import { LikeScreenController } from '@/my_app/app/modules/like_screen/controllers/like_screen_controller';
import { ListScreenScaffold } from '@/my_app/app/modules/list_screen/views/list_screen_scaffold';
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
  const inset = 8 * MySize.scaleFactorWidth;
  const posts = controller.likedPosts;

  return (
    <ListScreenScaffold
      title={t('favourites.title')}
      menu={[
        menuEntries.rateUs(controller.rateUs),
        menuEntries.moreApps,
        menuEntries.privacyPolicy,
        menuEntries.language,
        menuEntries.theme,
      ]}
      inset={inset}
    >
      {posts.length > 0 ? (
        <PostGrid
          posts={posts}
          variant="favourites"
          reveal={revealRequest.value}
          gap={2 * MySize.scaleFactorHeight}
          estimatedWidth={MySize.safeWidth - 2 * inset}
        />
      ) : (
        <NoData />
      )}
    </ListScreenScaffold>
  );
});

const useStyles = themedStyles((colors) => ({
  noData: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  noDataImage: { width: 100, height: 100, resizeMode: 'contain' },
  noDataText: { fontWeight: '700', marginTop: 8, color: colors.accentText },
}));
