import { useController } from '../../../../../framework/use_controller';
import { PlaceholderScreen } from '../../../../utilities/placeholder_screen';
import { ShowPostPageController } from '../controllers/show_post_page_controller';

export function ShowPostPageView() {
  useController(ShowPostPageController);
  return <PlaceholderScreen title="Quotes" />;
}
