import { useEffect, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { navigator } from '@/framework/navigator';
import { themedStyles, useColors } from '@/framework/theme';
import { getIt } from '@/framework/service_registry';
import { AdService, refreshBanner } from '@/services/ad_services';
import { MySize } from '@/my_app/constants/sizeConstant';
import { getImageByLink } from '@/my_app/widgets/image_by_link';
import { dailyCardName, dailyCardTestId } from '@/my_app/posts/post_names';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { postIdOf } from '@/my_app/app/models/post_id';
import { Routes } from '@/my_app/navigation/app_routes';
import type { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';
import { DailyReplay, DailyVideo } from './daily_video';
import { ActionBar } from '@/my_app/media/action_bar';

/** The viewer does not wait for the interstitial that may show over it. */
async function openDailyPost(post: dailyThoughtModel): Promise<void> {
  await refreshBanner();
  getIt.get(AdService).getDifferenceTime();
  navigator.toNamed(Routes.SHOW_POST_PAGE, {
    post: postIdOf(post),
    isFromHome: true,
    isFromLike: false,
    dailyQuotes: true,
  });
}

/** More room for the card's open action; the named control under the card is its one element. */
function OpenArea({
  onPress,
  style,
  children,
}: {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <Pressable accessible={false} focusable={false} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}

export interface DailyCardProps {
  controller: HomeController;
  post: dailyThoughtModel;
  /** The square cell's side. */
  size: number;
}

/** The newest daily post, large; a video plays inline. */
export function DailyCard({ controller, post, size }: DailyCardProps) {
  const h = MySize.scaleFactorHeight;
  const w = MySize.scaleFactorWidth;

  // The card's build steps run when it is shown for a post, not on every render.
  useEffect(() => controller.dailyCardShown(post), [controller, post]);

  const label = dailyCardName(post);
  const open = () => void openDailyPost(post);
  const ink = useColors().text;
  const grounds = useGrounds();
  // The open action is a control of its own beside the card's buttons, not one around them: a
  // control wrapping them is one element to a screen reader, and its buttons out of reach. It
  // lies under the card; the card's picture and the free part of its bar pass taps on to it.
  return (
    <View
      testID={dailyCardTestId(post)}
      {...(Platform.OS === 'web' && { role: 'group', 'aria-label': label })}
      style={[styles.cell, { width: size, height: size }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-label={label}
        onPress={open}
        style={StyleSheet.absoluteFill}
      />
      <View style={[grounds.card, { marginHorizontal: 15 * w, borderRadius: 12 * h }]}>
        <View
          testID="daily-media"
          style={[
            grounds.media,
            {
              height: 300 * h,
              width: 320 * w,
              borderTopLeftRadius: 12 * h,
              borderTopRightRadius: 12 * h,
            },
          ]}
        >
          {post.isVideo ? (
            <DailyVideo controller={controller} post={post} />
          ) : (
            <OpenArea onPress={open} style={StyleSheet.absoluteFill}>
              {getImageByLink(String(post.mediaLink), { boxFit: 'cover', fillParent: true })}
            </OpenArea>
          )}
        </View>
        <View
          style={[
            grounds.actions,
            {
              height: 50 * h,
              width: 320 * w,
              borderBottomLeftRadius: 12 * h,
              borderBottomRightRadius: 12 * h,
            },
          ]}
        >
          <ActionBar
            place="card"
            color={ink}
            onDownload={() => controller.download(post)}
            onShare={(target) => void controller.share(post, target)}
          />
          <OpenArea onPress={open} style={styles.freeBar} />
          {post.isVideo && <DailyReplay controller={controller} />}
        </View>
      </View>
    </View>
  );
}

const useGrounds = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.card,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  media: { overflow: 'hidden', backgroundColor: colors.media },
  actions: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card },
}));

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  freeBar: { flex: 1, alignSelf: 'stretch' },
});
