import { View } from 'react-native';
import { navigator } from '../../framework/navigator';
import { AppBar } from './app_bar';

/** A screen whose content is not built yet: its title bar and a way back. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <AppBar title={title} onBack={() => navigator.back()} />
    </View>
  );
}
