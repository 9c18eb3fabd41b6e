import { observer } from '@/framework/observer';
import { useController, useLeaveSteps } from '@/framework/use_controller';
import { DownloadCompletedPage } from '@/my_app/media/download_completed';
import { leaveSteps } from '@/my_app/utilities/leave_steps';
import { DownloadViewController } from '@/my_app/app/modules/downloadView/controllers/downloadView_controller';

/** "Download Completed" as a screen of its own, with the share of the local copy. */
export const DownloadViewView = observer(function DownloadViewView() {
  const controller = useController(DownloadViewController);
  const leave = useLeaveSteps(leaveSteps);
  return (
    <DownloadCompletedPage
      previewLink={String(controller.downloadPath)}
      asDialog={false}
      onBack={leave}
      share={(path, target) => controller.ShareFile(path, target)}
    />
  );
});
