import { observer } from '@/framework/observer';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useController, useLeaveSteps } from '@/framework/use_controller';
import { BannerSlot } from '@/my_app/widgets/ad_slots';
import { useSafeAreaInsets } from '@/platform/screen';
import { themedStyles, useColors } from '@/framework/theme';
import { MySize } from '@/my_app/constants/sizeConstant';
import { AppBar } from '@/my_app/widgets/app_bar';
import { getImageByLink } from '@/my_app/widgets/image_by_link';
import { ZoomableView } from '@/my_app/widgets/zoomable_view';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { ShowPostPageController } from '@/my_app/app/modules/show_post_page/controllers/show_post_page_controller';
import { PostPager } from '@/my_app/posts/post_pager';
import { navigator } from '@/framework/navigator';
import { useIsFocused } from '@react-navigation/native';
import { ViewerVideo } from './viewer_video';
import { ActionBar, ActionButton } from '@/my_app/media/action_bar';
import { t } from '@/i18n';

/** Follows the like on its own, so a like redraws only the heart. */
const LikeButton = observer(function LikeButton({
  controller,
}: {
  controller: ShowPostPageController;
}) {
  const liked = controller.isLiked;
  return (
    <ActionButton
      place="appBar"
      color={useColors().onAccent}
      icon={liked ? 'likeFill.svg' : 'like.svg'}
      label={liked ? t('action.unlike') : t('action.like')}
      onPress={() => controller.toggleLike()}
    />
  );
});

/** A video page: its player when it is within reach of the page on screen, else a spinner. */
const VideoBody = observer(function VideoBody({
  controller,
  index,
  onScreen,
}: {
  controller: ShowPostPageController;
  index: number;
  onScreen: boolean;
}) {
  const manager = controller.players.value.get(index);
  const accent = useColors().accent;
  if (!manager) return <ActivityIndicator color={accent} size="large" />;
  return <ViewerVideo manager={manager} onScreen={onScreen} />;
});

function PostBody({
  controller,
  post,
  index,
  onScreen,
  onZoomedChange,
}: {
  controller: ShowPostPageController;
  post: dailyThoughtModel;
  index: number;
  onScreen: boolean;
  onZoomedChange: (index: number, zoomed: boolean) => void;
}) {
  const grounds = useGrounds();
  return (
    <View style={post.isVideo ? styles.videoBody : grounds.imageBody}>
      {post.isVideo ? (
        <VideoBody controller={controller} index={index} onScreen={onScreen} />
      ) : (
        <ZoomableView onZoomedChange={(zoomed) => onZoomedChange(index, zoomed)}>
          {getImageByLink(String(post.mediaLink), {
            fillParent: true,
            accessibilityLabel: t('viewer.picture'),
          })}
        </ZoomableView>
      )}
    </View>
  );
}

const Page = observer(function Page({
  controller,
  onBack,
}: {
  controller: ShowPostPageController;
  onBack: () => void;
}) {
  const keysActive = useIsFocused() && navigator.dialogs.value.length === 0;
  const [zoomedPage, setZoomedPage] = useState<number | undefined>(undefined);
  const onZoomedChange = useCallback(
    (index: number, zoomed: boolean) =>
      setZoomedPage((current) => (zoomed ? index : current === index ? undefined : current)),
    [],
  );
  const fullScreen = controller.videoPlayer.value?.fullScreen.value ?? false;
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const grounds = useGrounds();
  return (
    // The banner sits above the home indicator and the edge-to-edge navigation bar.
    <View style={[grounds.page, !fullScreen && { paddingBottom: insets.bottom }]}>
      {!fullScreen && (
        <AppBar
          title={t('viewer.title')}
          titleSize={26 * MySize.scaleFactorHeight}
          onBack={onBack}
          actions={
            <ActionBar
              place="appBar"
              color={colors.onAccent}
              leading={
                controller.dailyQuotes.value ? <View /> : <LikeButton controller={controller} />
              }
              onDownload={() => controller.download()}
              onShare={(target) => void controller.share(target)}
            />
          }
        />
      )}
      <View role="main" style={styles.body}>
        <PostPager
          pages={controller.pages}
          page={controller.page.value}
          onPage={(page) => controller.showPage(page)}
          locked={zoomedPage === controller.page.value}
          keysActive={keysActive && !fullScreen}
          renderPage={(shown, index, onScreen) => (
            <PostBody
              controller={controller}
              post={shown}
              index={index}
              onScreen={onScreen}
              onZoomedChange={onZoomedChange}
            />
          )}
        />
      </View>
      {!fullScreen && <BannerSlot />}
    </View>
  );
});

/** The post viewer: a post full size per page, with like, download and share in its top bar. */
export const ShowPostPageView = observer(function ShowPostPageView() {
  const controller = useController(ShowPostPageController);
  const back = useLeaveSteps(() => controller.leaveSteps());
  return <Page controller={controller} onBack={back} />;
});

const useGrounds = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.page },
  imageBody: { flex: 1, overflow: 'hidden', backgroundColor: colors.page },
}));

const styles = StyleSheet.create({
  body: { flex: 1 },
  videoBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
