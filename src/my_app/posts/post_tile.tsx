import { observer } from '@/framework/observer';
import { Pressable, View } from 'react-native';
import { themedStyles, useColors } from '@/framework/theme';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { postIdOf } from '@/my_app/app/models/post_id';
import { Routes } from '@/my_app/navigation/app_routes';
import { MySize } from '@/my_app/constants/sizeConstant';
import { getImageByLink } from '@/my_app/widgets/image_by_link';
import { openAfterBannerRefresh } from '@/my_app/utilities/leave_steps';
import { VectorIcon } from '@/my_app/widgets/vector_icon';
import { useFavourites } from './favourites_context';
import { tileName, tileTestId } from './post_names';
import { t } from '@/i18n';

export type TileVariant = 'recent' | 'allPosts' | 'favourites';

interface VariantRule {
  favouriteMark: boolean;
  isFromHome: boolean;
  isFromLike: boolean;
}

const VARIANTS: Readonly<Record<TileVariant, VariantRule>> = {
  recent: {
    favouriteMark: true,
    isFromHome: true,
    isFromLike: false,
  },
  allPosts: {
    favouriteMark: true,
    isFromHome: false,
    isFromLike: false,
  },
  favourites: {
    favouriteMark: false,
    isFromHome: false,
    isFromLike: true,
  },
};

/** Link of the tile's picture: a video's thumbnail, else the media itself. */
function thumbnailLink(post: dailyThoughtModel): string {
  return post.isVideo ? String(post.videoThumbnail) : String(post.mediaLink);
}

function FavouriteMark() {
  const h = MySize.scaleFactorHeight;
  const styles = useStyles();
  return (
    <View style={[styles.mark, { right: 10 * h - MARK_PAD, bottom: 10 * h - MARK_PAD }]}>
      <VectorIcon
        name="likeFill.svg"
        color={useColors().onMedia}
        height={15 * h}
        width={15 * MySize.scaleFactorWidth}
        label={t('tile.markFavourite')}
      />
    </View>
  );
}

export interface PostTileProps {
  post: dailyThoughtModel;
  variant: TileVariant;
  size: number;
}

/**
 * One grid cell: the post's picture with its video and favourite marks; a tap opens it. It
 * follows the post's like, which its favourite mark and its name show.
 */
export const PostTile = observer(function PostTile({ post, variant, size }: PostTileProps) {
  const rule = VARIANTS[variant];
  const liked = useFavourites().has(post);
  const h = MySize.scaleFactorHeight;
  const open = () =>
    openAfterBannerRefresh(Routes.SHOW_POST_PAGE, {
      post: postIdOf(post),
      isFromHome: rule.isFromHome,
      isFromLike: rule.isFromLike,
    });
  const label = tileName(post, liked);
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      testID={tileTestId(post)}
      onPress={() => void open()}
      style={[styles.tile, { width: size, height: size }]}
    >
      {getImageByLink(thumbnailLink(post), { boxFit: 'cover', fillParent: true })}
      {post.isVideo && (
        <View style={[styles.mark, { top: 10 * h - MARK_PAD, right: 10 * h - MARK_PAD }]}>
          <VectorIcon
            name="video.svg"
            color={colors.onMedia}
            height={25 * h}
            width={25 * MySize.scaleFactorWidth}
            label={t('tile.markVideo')}
          />
        </View>
      )}
      {rule.favouriteMark && liked && <FavouriteMark />}
    </Pressable>
  );
});

// A white mark alone vanishes on a light picture. On this disc it keeps 4:1 over white and
// 21:1 over black, and the disc stays where the mark stood.
const MARK_PAD = 4;

const useStyles = themedStyles((colors) => ({
  tile: { backgroundColor: colors.media, overflow: 'hidden' },
  mark: {
    position: 'absolute',
    padding: MARK_PAD,
    borderRadius: 999,
    backgroundColor: colors.tileMarkScrim,
  },
}));
