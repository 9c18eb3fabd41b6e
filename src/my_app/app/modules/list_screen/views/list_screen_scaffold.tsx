import type { ReactNode } from 'react';
import { View } from 'react-native';
import { themedStyles } from '@/framework/theme';
import { useLeaveSteps } from '@/framework/use_controller';
import { useSafeAreaInsets } from '@/platform/screen';
import { BannerSlot } from '@/my_app/widgets/ad_slots';
import { MySize } from '@/my_app/constants/sizeConstant';
import { AppBar } from '@/my_app/widgets/app_bar';
import { leaveSteps } from '@/my_app/utilities/leave_steps';
import { OverflowMenu, type MenuEntry } from '@/my_app/prompts/overflow_menu';

/**
 * The page of the all-posts and favourites screens: the app bar with the back arrow, a centred
 * title and the menu, the body `inset` from the edges, the banner at the foot.
 */
export function ListScreenScaffold({
  title,
  menu,
  inset,
  children,
}: {
  title: string;
  menu: readonly MenuEntry[];
  inset: number;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const leave = useLeaveSteps(leaveSteps);
  const styles = useStyles();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <AppBar
        title={title}
        centerTitle
        titleSize={26 * MySize.scaleFactorHeight}
        onBack={leave}
        actions={<OverflowMenu entries={menu} />}
      />
      <View role="main" style={[styles.body, { padding: inset }]}>
        {children}
      </View>
      <BannerSlot />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
}));
