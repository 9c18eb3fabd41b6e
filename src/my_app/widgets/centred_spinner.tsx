import { ActivityIndicator, View, type ViewProps } from 'react-native';
import { useColors } from '@/framework/theme';

/** The platform's large spinner in the theme colour, centred in the room it is given, named. */
export function CentredSpinner({
  label,
  pointerEvents,
}: {
  label: string;
  pointerEvents?: ViewProps['pointerEvents'];
}) {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      pointerEvents={pointerEvents}
    >
      <ActivityIndicator
        size="large"
        color={useColors().accent}
        accessibilityLabel={label}
        aria-label={label}
      />
    </View>
  );
}
