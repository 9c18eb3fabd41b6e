import { StyleSheet, View } from 'react-native';
import { useController } from '../../../../../framework/use_controller';
import { useScreenData } from '../../../../../platform/screen';
import { MySize } from '../../../../constants/sizeConstant';
import { AppBar } from '../../../../utilities/app_bar';
import { HomeController } from '../controllers/home_controller';

export function HomeView() {
  MySize.init(useScreenData());
  useController(HomeController);
  return (
    <View style={styles.page}>
      <AppBar title="Today’s Status" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
