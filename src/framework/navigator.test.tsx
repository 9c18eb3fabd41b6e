import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { stackNames } from '../../jest/navigation';
import { Controller } from './controller';
import {
  navigator,
  type DialogHandle,
  type DialogOptions,
  type RouteName,
  type RouteOf,
} from './navigator';
import { Get } from './registry';
import { StackHost, type PageMap } from './stack_host';
import { useLeaveSteps } from './use_controller';

class ViewerController extends Controller {
  closed = false;
  constructor(readonly route: RouteOf<typeof VIEWER>) {
    super();
  }
  override onClose() {
    this.closed = true;
  }
}

class HomeController extends Controller {
  closed = false;
  constructor(readonly route: RouteOf<typeof HOME>) {
    super();
  }
  override onClose() {
    this.closed = true;
  }
}

const HOME = '/home';
const VIEWER = '/show-post-page';
const OTHER = '/all-post-screen';
const GUARDED = '/like-screen';

let steps: jest.Mock<Promise<boolean>, []>;

function GuardedPage() {
  const back = useLeaveSteps(() => steps());
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back}>
      <Text>guarded</Text>
    </Pressable>
  );
}

const pages: PageMap = new Map<RouteName, () => React.JSX.Element>([
  [HOME, () => <View />],
  [VIEWER, () => <View />],
  [OTHER, () => <View />],
  [GUARDED, GuardedPage],
]);

beforeEach(() => {
  navigator.reset();
  Get.reset();
  navigator.setRoutes([
    {
      name: HOME,
      binding: (route) => Get.lazyPut(HomeController, () => new HomeController(route)),
      controller: HomeController,
    },
    {
      name: VIEWER,
      binding: (route) => Get.lazyPut(ViewerController, () => new ViewerController(route)),
      controller: ViewerController,
    },
    { name: OTHER, binding: () => undefined },
    { name: GUARDED, binding: () => undefined },
  ]);
  navigator.offAllNamed(HOME);
  render(<StackHost pages={pages} homeRoute={HOME} />);
});

const run = (step: () => void) => act(step);

function open(
  render: Parameters<typeof navigator.openDialog>[0],
  options: Partial<DialogOptions> = {},
): DialogHandle {
  let handle: DialogHandle | undefined;
  act(() => {
    handle = navigator.openDialog(render, { label: 'Test', ...options });
  });
  return handle!;
}

describe('navigator over the navigation container', () => {
  it.each<[string, () => void, string[]]>([
    ['pushing the current route does nothing', () => navigator.toNamed(HOME), [HOME]],
    [
      'pushing another route adds it once',
      () => {
        navigator.toNamed(OTHER);
        navigator.toNamed(OTHER);
      },
      [HOME, OTHER],
    ],
    [
      'back pops the top screen but never the last',
      () => {
        navigator.toNamed(OTHER);
        navigator.back();
        navigator.back();
      },
      [HOME],
    ],
    [
      'back closes a dialog before any screen',
      () => {
        navigator.toNamed(OTHER);
        navigator.openDialog(() => null, { label: 'Test' });
        navigator.back();
      },
      [HOME, OTHER],
    ],
    [
      'a screen pushed over a dialog closes it',
      () => {
        navigator.openDialog(() => null, { label: 'Test' });
        navigator.toNamed(OTHER);
      },
      [HOME, OTHER],
    ],
    [
      'offAllNamed replaces the whole stack and its dialogs',
      () => {
        navigator.toNamed(OTHER);
        navigator.toNamed(VIEWER, {
          post: { node: 'post', key: 'p1' },
          isFromHome: true,
          isFromLike: false,
        });
        navigator.openDialog(() => null, { label: 'Test' });
        navigator.offAllNamed(OTHER);
      },
      [OTHER],
    ],
  ])('%s', (_, steps, expected) => {
    run(steps);
    expect(stackNames()).toEqual(expected);
  });

  it('makes each route controller for its own route and arguments as the route is pushed', () => {
    const home = Get.find(HomeController);
    // Made before the container mounted, it still holds the key the container gave its route.
    expect(home.route.key).toBe(navigator.current?.key);
    expect(home.route.params).toBeUndefined();

    const args = {
      post: { node: 'post', key: 'p2' } as const,
      isFromHome: false,
      isFromLike: true,
    };
    run(() => navigator.toNamed(VIEWER, args));
    const first = Get.find(ViewerController);
    expect(first.route).toEqual({ name: VIEWER, key: navigator.current?.key, params: args });
    expect(home.route.key).not.toBe(first.route.key);

    run(() => navigator.back());
    expect(first.closed).toBe(true);
    expect(Get.isRegistered(ViewerController)).toBe(false);

    run(() => navigator.toNamed(VIEWER));
    expect(Get.find(ViewerController)).not.toBe(first);
    expect(Get.find(ViewerController).route.params).toBeUndefined();
    expect(Get.find(ViewerController).route.key).not.toBe(first.route.key);
  });

  it('gives a route reset to from its own stack a live controller of its own', () => {
    const old = Get.find(HomeController);
    run(() => navigator.toNamed(OTHER));
    run(() => navigator.offAllNamed(HOME));
    expect(old.closed).toBe(true);
    expect(Get.isRegistered(HomeController)).toBe(true);
    expect(Get.find(HomeController)).not.toBe(old);
    expect(Get.find(HomeController).closed).toBe(false);
  });

  it('closes dialogs only through their own handles', async () => {
    run(() => navigator.toNamed(OTHER));
    const below = open(() => <Text>below</Text>);
    const above = open(() => <Text>above</Text>);
    run(() => below.close());
    run(() => below.close());
    // The one below leaves once shown; the one above waits for it to have gone.
    await waitFor(() => expect(screen.getByText('above')).toBeTruthy());
    expect(screen.queryByText('below')).toBeNull();
    expect(stackNames()).toEqual([HOME, OTHER, 'dialog']);
    await expect(below.closed).resolves.toBeUndefined();
    run(() => above.close());
    expect(stackNames()).toEqual([HOME, OTHER]);
  });

  it('lets the system back key close dismissible dialogs only, and the route that leaves close its own', async () => {
    run(() => navigator.toNamed(OTHER));
    const ownBack = jest.fn();
    const own = open(() => null, { onSystemBack: ownBack });
    const circle = open(() => null, { backDismissible: false });
    // The key goes to the dialog on screen, not to the circle waiting for its turn.
    run(() => navigator.handleSystemBack());
    expect(ownBack).toHaveBeenCalledTimes(1);
    expect(navigator.dialogs.value).toHaveLength(2);
    run(() => own.close());
    await waitFor(() => expect(navigator.dialogs.value[0].layer.phase.value).toBe('up'));
    run(() => navigator.handleSystemBack());
    expect(stackNames()).toEqual([HOME, OTHER, 'dialog']);

    const closed = jest.fn();
    void circle.closed.then(closed);
    run(() => navigator.container.dispatch(StackActions.pop()));
    expect(stackNames()).toEqual([HOME]);
    return Promise.resolve().then(() => expect(closed).toHaveBeenCalled());
  });
});

describe('leave steps', () => {
  let finish: (go: boolean) => void;

  beforeEach(() => {
    steps = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    run(() => navigator.toNamed(GUARDED));
  });

  const guardedKey = () => navigator.current!.key;
  // What the native stack does when a swipe back is refused natively.
  const swipe = () => navigator.container.dispatch({ ...StackActions.pop(), source: guardedKey() });

  it.each<[string, () => void]>([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the system back key', () => navigator.handleSystemBack()],
    ['the swipe back', swipe],
  ])('run once for %s, twice pressed, and the screen goes after them', async (_, back) => {
    run(back);
    run(back);
    expect(steps).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual([HOME, GUARDED]);

    await act(async () => finish(true));
    expect(stackNames()).toEqual([HOME]);
  });

  it('keep the screen when they say so, and run again on the next back', async () => {
    run(() => navigator.handleSystemBack());
    await act(async () => finish(false));
    expect(stackNames()).toEqual([HOME, GUARDED]);
    run(() => navigator.handleSystemBack());
    expect(steps).toHaveBeenCalledTimes(2);
  });

  it('give way to the app replacing the whole stack', () => {
    run(() => navigator.offAllNamed(OTHER));
    expect(steps).not.toHaveBeenCalled();
    expect(stackNames()).toEqual([OTHER]);
  });
});
