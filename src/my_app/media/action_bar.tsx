import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';
import type { ShareTarget } from '@/platform/share';
import { MySize, Spacing } from '@/my_app/constants/sizeConstant';
import { IconButton, type IconButtonProps } from '@/my_app/widgets/icon_button';
import { WhatsAppButton } from './whatsapp';
import { t } from '@/i18n';

/** Where a bar stands: in the viewer's top bar, or under the home screen's daily card. */
export type ActionBarPlace = 'appBar' | 'card';

interface PlaceRule {
  /** The app bar's buttons reach a little past their padding; the card's further. */
  hitSlop: number | undefined;
  style: { padding: number } | { paddingHorizontal: number; paddingVertical: number };
  /** Before each of the card's buttons. */
  gap: boolean;
  /** After the app bar's last button. */
  end: number;
}

const PLACES: Readonly<Record<ActionBarPlace, PlaceRule>> = {
  appBar: { hitSlop: 6, style: { paddingHorizontal: 8, paddingVertical: 6 }, gap: false, end: 10 },
  card: { hitSlop: undefined, style: { padding: 8 }, gap: true, end: 0 },
};

type ActionButtonProps = Omit<IconButtonProps, 'size' | 'hitSlop' | 'style'> & {
  place: ActionBarPlace;
};

/** One button of a bar, drawn as its place draws them: the like button stands beside them. */
export function ActionButton({ place, ...button }: ActionButtonProps) {
  const rule = PLACES[place];
  return (
    <IconButton
      {...button}
      size={22.94 * MySize.scaleFactorHeight}
      hitSlop={rule.hitSlop}
      style={rule.style}
    />
  );
}

export interface ActionBarProps {
  place: ActionBarPlace;
  color: string;
  onDownload: () => void;
  /** Without a target the share sheet; with one, that app. */
  onShare: (target?: ShareTarget) => void;
  /** Before the buttons: the viewer's like button, or what stands in its place. */
  leading?: ReactNode;
}

/** A post's download, share and WhatsApp buttons. */
export function ActionBar({ place, color, onDownload, onShare, leading }: ActionBarProps) {
  const rule = PLACES[place];
  const gap = rule.gap && Spacing.width(2);
  const buttons: Omit<ActionButtonProps, 'place' | 'color'>[] = [
    { icon: 'down.svg', label: t('action.download'), onPress: onDownload },
    { icon: 'share.svg', label: t('action.share'), onPress: () => onShare() },
  ];
  return (
    <>
      {leading}
      {buttons.map((button) => (
        <Fragment key={button.icon}>
          {gap}
          <ActionButton place={place} color={color} {...button} />
        </Fragment>
      ))}
      {gap}
      <WhatsAppButton
        color={color}
        size={22.94 * MySize.scaleFactorHeight}
        hitSlop={rule.hitSlop}
        style={rule.style}
        onPress={() => onShare('WhatsApp')}
      />
      {rule.end > 0 && <View style={{ width: rule.end }} />}
    </>
  );
}
