import { Controller } from './controller';
import { navigator, type RouteArgs } from './navigator';
import { Get } from './registry';

class ViewerController extends Controller {
  args: RouteArgs | undefined;
  closed = false;
  override onInit() {
    this.args = navigator.arguments();
  }
  override onClose() {
    this.closed = true;
  }
}

class HomeController extends Controller {}

const routes = [
  { name: '/home', binding: () => Get.lazyPut(HomeController, () => new HomeController()) },
  { name: '/viewer', binding: () => Get.lazyPut(ViewerController, () => new ViewerController()) },
  { name: '/other', binding: () => undefined },
];

// What a view does on its first build: look its controller up.
const buildTop = <T extends Controller>(type: abstract new () => T) => Get.find(type);

beforeEach(() => {
  navigator.reset();
  Get.reset();
  navigator.setRoutes(routes);
  navigator.offAllNamed('/home');
});

const names = () => navigator.stack.value.map((e) => (e.kind === 'screen' ? e.name : 'dialog'));

describe('navigator', () => {
  it('does nothing when the pushed route is the current one', () => {
    navigator.toNamed('/home');
    expect(names()).toEqual(['/home']);
    navigator.toNamed('/other');
    navigator.toNamed('/other', { a: 1 });
    expect(names()).toEqual(['/home', '/other']);
  });

  it('replaces the whole stack with one route', () => {
    navigator.toNamed('/other');
    navigator.toNamed('/viewer');
    void navigator.openDialog(() => null);
    navigator.offAllNamed('/other');
    expect(names()).toEqual(['/other']);
  });

  it('closes a dialog before a screen and never pops the last screen', async () => {
    navigator.toNamed('/other');
    const closed = navigator.openDialog(() => null);
    navigator.back();
    await expect(closed).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/other']);
    navigator.back();
    navigator.back();
    navigator.back();
    expect(names()).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
  });

  it('lets the system back key close only dismissible dialogs, then run the screen guard', () => {
    navigator.toNamed('/other');
    const guard = jest.fn();
    const top = navigator.top!;
    navigator.setBackGuard(top.key, guard);
    void navigator.openDialog(() => null, { backDismissible: false });
    navigator.handleSystemBack();
    expect(names()).toEqual(['/home', '/other', 'dialog']);
    navigator.back();
    navigator.handleSystemBack();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/home', '/other']);
  });

  it('gives the controller of a route onClose when the route leaves', () => {
    navigator.toNamed('/viewer', { index: 1 });
    const viewer = buildTop(ViewerController);
    navigator.back();
    expect(viewer.closed).toBe(true);
    expect(Get.isRegistered(ViewerController)).toBe(false);
    expect(Get.isRegistered(HomeController)).toBe(true);
  });

  it('makes a new controller with its own arguments each time the viewer is pushed', () => {
    navigator.toNamed('/viewer', { index: 1 });
    const first = buildTop(ViewerController);
    navigator.back();
    navigator.toNamed('/viewer', { index: 2 });
    const second = buildTop(ViewerController);
    expect(second).not.toBe(first);
    expect(first.args).toEqual({ index: 1 });
    expect(second.args).toEqual({ index: 2 });
  });

  it('reads no arguments from a route pushed without them', () => {
    navigator.toNamed('/other');
    expect(navigator.arguments()).toBeUndefined();
  });
});

describe('controller registry', () => {
  it('keeps an existing registration and its instance', () => {
    const home = Get.find(HomeController);
    const spare = jest.fn(() => new HomeController());
    Get.lazyPut(HomeController, spare);
    expect(Get.find(HomeController)).toBe(home);
    expect(spare).not.toHaveBeenCalled();
  });

  it('creates lazily and runs onInit once, on the first lookup', () => {
    const onInit = jest.fn();
    class Counted extends Controller {
      override onInit() {
        onInit();
      }
    }
    Get.lazyPut(Counted, () => new Counted());
    expect(onInit).not.toHaveBeenCalled();
    expect(Get.find(Counted)).toBe(Get.find(Counted));
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  it('fails to find an unregistered type', () => {
    expect(() => Get.find(ViewerController)).toThrow('ViewerController is not registered');
  });
});
