import { act, render, screen } from '@testing-library/react-native';
import type * as mockReactNative from 'react-native';
import type * as mockControllers from '@/framework/controller';
import type * as mockRegistry from '@/framework/registry';
import type * as mockUseController from '@/framework/use_controller';
import { navigator, type RouteName } from '@/framework/navigator';
import { ProviderScope } from '@/framework/provider';
import { Get } from '@/framework/registry';
import { SafeAreaProvider } from '@/platform/screen';
import { stackNames } from '../jest/navigation';
import { createFlavorConfigProvider } from './flavor_provider';
import { MyApp } from './main_common';
import { veloraConfig } from './main_velora';

jest.mock('@/platform/database', () => ({ readOnce: jest.fn(), subscribeValue: jest.fn() }));
jest.mock('@/platform/firebase', () => ({ initFirebaseApp: jest.fn() }));

// Screens that, like the app's, find the controller their route's binding registered.
jest.mock('@/my_app/app/routes/app_pages', () => {
  const { Text: Label } = jest.requireActual<typeof mockReactNative>('react-native');
  const { Controller: Base } = jest.requireActual<typeof mockControllers>('@/framework/controller');
  const { Get: registry } = jest.requireActual<typeof mockRegistry>('@/framework/registry');
  const { useController: find } = jest.requireActual<typeof mockUseController>(
    '@/framework/use_controller',
  );
  const names = ['/splash-screen', '/home', '/show-post-page'] as const;
  const routes = names.map((name) => {
    const type = class extends Base {};
    function Page() {
      find(type);
      return <Label>{`screen ${name}`}</Label>;
    }
    return {
      name,
      binding: () => registry.lazyPut(type, () => new type()),
      controller: type,
      page: Page,
    };
  });
  return {
    Routes: { SPLASH_SCREEN: '/splash-screen', HOME: '/home' },
    AppPages: { routes, pages: new Map(routes.map((route) => [route.name, route.page])) },
  };
});

const SCREEN = { width: 390, height: 844 };

/** The root as Android mounts it again after recreating its Activity: same runtime, new tree. */
function mountRoot() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, ...SCREEN },
        insets: { left: 0, top: 0, right: 0, bottom: 0 },
      }}
    >
      <ProviderScope>
        <MyApp />
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  navigator.reset();
  Get.reset();
  createFlavorConfigProvider(veloraConfig());
});

describe('a remount of the root', () => {
  it.each<[string, () => void, RouteName[]]>([
    ['on the splash', () => undefined, ['/splash-screen']],
    ['after home replaced the splash', () => navigator.offAllNamed('/home'), ['/home']],
    [
      'with the viewer over home',
      () => {
        navigator.offAllNamed('/home');
        navigator.toNamed('/show-post-page', {
          post: { node: 'post', key: 'p1' },
          isFromHome: true,
          isFromLike: false,
        });
      },
      ['/home', '/show-post-page'],
    ],
  ])('%s comes back where the user was', (_, go, stack) => {
    const first = mountRoot();
    act(go);
    const controllers = stack.map((name) => Get.find(controllerOf(name)));
    first.unmount();

    mountRoot();
    expect(screen.queryByText('Something went wrong!')).toBeNull();
    expect(screen.getByText(`screen ${stack[stack.length - 1]}`)).toBeTruthy();
    expect(stackNames()).toEqual(stack);
    // The same controllers, with whatever they held, not new ones.
    expect(stack.map((name) => Get.find(controllerOf(name)))).toEqual(controllers);
  });
});

function controllerOf(name: RouteName) {
  const { AppPages } = jest.requireMock<{
    AppPages: { routes: { name: RouteName; controller: typeof mockControllers.Controller }[] };
  }>('@/my_app/app/routes/app_pages');
  const route = AppPages.routes.find((candidate) => candidate.name === name);
  if (!route) throw new Error(`no route ${name}`);
  return route.controller;
}
