import { navigator } from '@/framework/navigator';
import { FirebaseDatabaseHelper } from '@/services/FirebaseService';
import { SplashScreenController } from './splash_screen_controller';

jest.mock('@/services/FirebaseService', () => ({
  FirebaseDatabaseHelper: jest.fn(),
}));

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([
  ['exists', () => Promise.resolve()],
  ['cannot be opened', () => Promise.reject(new Error('no database'))],
])(
  'once the ad settings subscription %s, the home screen replaces the splash 3 s later',
  async (_case, subscription) => {
    jest.useFakeTimers();
    let subscribed: () => void = () => undefined;
    const started = new Promise<void>((resolve) => (subscribed = resolve));
    jest
      .mocked(FirebaseDatabaseHelper)
      .mockImplementation(
        () =>
          ({ adsVisible: () => started.then(subscription) }) as unknown as FirebaseDatabaseHelper,
      );
    const toHome = jest.spyOn(navigator, 'offAllNamed').mockImplementation(() => undefined);

    new SplashScreenController().onInit();
    await jest.advanceTimersByTimeAsync(5000);
    // The timer waits for the subscription.
    expect(toHome).not.toHaveBeenCalled();

    subscribed();
    await jest.advanceTimersByTimeAsync(2999);
    expect(toHome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(toHome).toHaveBeenCalledWith('/home');
  },
);
