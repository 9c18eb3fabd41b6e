import { useController } from '../../../../../framework/use_controller';
import { PlaceholderScreen } from '../../../../utilities/placeholder_screen';
import { AllPostScreenController } from '../controllers/all_post_screen_controller';

export function AllPostScreenView() {
  useController(AllPostScreenController);
  return <PlaceholderScreen title="Status" />;
}
