import '../../../jest/viewing/no_database';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderDialogHost, setUpApp, type Harness } from '../../../jest/listing/app_harness';
import { navigator } from '@/framework/navigator';
import { CustomDialogs } from './progress_dialog_utils';

let app: Harness;

beforeEach(async () => {
  app = await setUpApp();
  renderDialogHost();
});

afterEach(() => app.restore());

describe('loading circle', () => {
  it('is refused by the system back key and hidden by its own handle only', async () => {
    const dialogs = new CustomDialogs();
    let closed: Promise<void> | undefined;
    act(() => {
      closed = dialogs.showCircularDialog();
    });
    act(() => navigator.handleSystemBack());
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // A dialog opened after the circle, as the preview's share sheet is: it waits for it.
    act(() => void navigator.openDialog(() => <Text>above</Text>, { label: 'Above' }));
    act(() => dialogs.hideCircularDialog());
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.getByText('above')).toBeTruthy());
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // Hiding again, with no circle open, takes nothing.
    act(() => dialogs.hideCircularDialog());
    expect(screen.getByText('above')).toBeTruthy();
  });
});
