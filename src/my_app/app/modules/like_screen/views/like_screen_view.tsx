import { useController } from '../../../../../framework/use_controller';
import { PlaceholderScreen } from '../../../../utilities/placeholder_screen';
import { LikeScreenController } from '../controllers/like_screen_controller';

export function LikeScreenView() {
  useController(LikeScreenController);
  return <PlaceholderScreen title="My Favorite Status" />;
}
