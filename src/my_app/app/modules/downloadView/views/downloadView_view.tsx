import { useController } from '../../../../../framework/use_controller';
import { PlaceholderScreen } from '../../../../utilities/placeholder_screen';
import { DownloadViewController } from '../controllers/downloadView_controller';

export function DownloadViewView() {
  useController(DownloadViewController);
  return <PlaceholderScreen title="Download" />;
}
