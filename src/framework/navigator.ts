import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { Controller } from './controller';
import { overApp, type ModalLayerState } from './over_app';
import { overlays } from './overlay';
import { Get, type ControllerType } from './registry';
import { Rx } from './rx';

// A mapped copy of the app's route interface, which React Navigation's param lists accept.
export type RouteParams = {
  [N in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[N];
};
export type RouteName = Extract<keyof RouteParams, string>;
/** The argument map a route is pushed with; optional where the route may go without one. */
export type RouteArgsOf<N extends RouteName> = undefined extends RouteParams[N]
  ? [args?: RouteParams[N]]
  : [args: RouteParams[N]];

/** A route on the stack as its controllers see it: its key and what it was pushed with. */
export interface RouteOf<N extends RouteName> {
  name: N;
  key: string;
  params: RouteParams[N];
}

export interface RouteDefinition<N extends RouteName = RouteName> {
  name: N;
  /** Registers the route's controllers, which are made for this route and its arguments. */
  binding: (route: RouteOf<N>) => void;
  /** The controller the binding registers; it is created and started as the route is pushed. */
  controller?: ControllerType<Controller>;
}

/** Any route's definition, each checked against its own arguments. */
export type AnyRouteDefinition = { [N in RouteName]: RouteDefinition<N> }[RouteName];

export interface DialogOptions {
  /** The dialog's name for assistive technology. */
  label: string;
  /** The system back key closes it (the loading circle refuses). */
  backDismissible?: boolean;
  /** A tap on the barrier closes it. */
  barrierDismissible?: boolean;
  /** The dialog's own back action, run by the system back key instead of closing it. */
  onSystemBack?: () => void;
  /** It stands in for a native presenter: up over our layers at once, not after them. */
  overLayers?: boolean;
}

/** What opening a dialog returns: it closes that dialog and no other entry. */
export interface DialogHandle {
  close(): void;
  /** Settles once the dialog has closed, however it closed. */
  readonly closed: Promise<void>;
}

export interface OpenDialog extends Required<Omit<DialogOptions, 'onSystemBack' | 'overLayers'>> {
  key: number;
  render: (handle: DialogHandle) => ReactNode;
  onSystemBack: (() => void) | undefined;
  /** The route the dialog belongs to; it closes when that route leaves. */
  owner: string | undefined;
  handle: DialogHandle;
  /** Its native modal, which may still be dismissing after the dialog has closed. */
  layer: ModalLayerState;
}

interface PendingRoute {
  name: RouteName;
  key: string;
  params: object | undefined;
}

/**
 * The app's navigation, a thin layer over React Navigation's container: named routes whose
 * bindings own their controllers, and dialogs above the screen they were opened on. Screens
 * pushed before the container mounts become its initial state, and so do the screens it held
 * when it unmounted: Android remounts the root in the same runtime when it recreates the
 * Activity, and the stack must come back with the controllers that are still alive.
 */
class Navigator {
  readonly container = createNavigationContainerRef<RouteParams>();
  readonly dialogs = new Rx<readonly OpenDialog[]>([]);
  /** Closed dialogs whose native modal is still on its way out. */
  readonly leavingDialogs = new Rx<readonly OpenDialog[]>([]);
  private readonly routes = new Map<RouteName, AnyRouteDefinition>();
  private readonly rootBackActions = new Map<string, () => void>();
  /** The routes a container mounting now starts with: pushed early, or the last one's stack. */
  private pending: PendingRoute[] = [];
  /** Route keys whose bindings have run and whose controllers are alive. */
  private live = new Set<string>();
  private nextKey = 0;

  setRoutes(routes: readonly AnyRouteDefinition[]): void {
    this.routes.clear();
    for (const route of routes) this.routes.set(route.name, route);
  }

  /**
   * The state a container starts with: the routes pushed before it mounted, or those the last
   * container held. A route whose controllers have gone is left out; with none left the stack
   * starts again on `fallback`.
   */
  initialState(fallback: RouteName): PartialState<NavigationState> {
    let routes = this.pending.filter((route) => this.live.has(route.key));
    if (routes.length === 0) {
      this.offAllNamed(fallback);
      routes = this.pending;
    }
    return {
      index: routes.length - 1,
      routes: routes.map(({ name, key, params }) => ({ name, key, params })),
    };
  }

  /** The focused route's name and key. */
  get current(): { name: RouteName; key: string } | undefined {
    if (!this.container.isReady()) return this.pending[this.pending.length - 1];
    const route = this.container.getCurrentRoute();
    return route && { name: route.name as RouteName, key: route.key };
  }

  get currentRoute(): RouteName | undefined {
    return this.current?.name;
  }

  /** Pushes a named route; nothing happens when it is the current route. */
  toNamed<N extends RouteName>(name: N, ...[args]: RouteArgsOf<N>): void {
    if (this.currentRoute === name) return;
    const route = this.definition(name);
    // The screen pushed over a dialog's screen takes the dialog's place.
    this.closeDialogs(this.dialogs.value);
    if (this.container.isReady()) {
      this.container.dispatch(StackActions.push(name, args));
      const pushed = this.container.getCurrentRoute();
      if (pushed) this.start(route, pushed.key, args as RouteParams[N]);
    } else {
      const key = `${name}-${this.nextKey++}`;
      this.pending.push({ name, key, params: args });
      this.start(route, key, args as RouteParams[N]);
    }
  }

  /** Replaces the whole stack with one named route. */
  offAllNamed<N extends RouteName>(name: N, ...[args]: RouteArgsOf<N>): void {
    const route = this.definition(name);
    // The leaving routes let go of their controllers first, so the new route's binding
    // registers its own even when one of them held the same type.
    for (const key of [...this.live]) this.release(key);
    const key = `${name}-${this.nextKey++}`;
    this.pending = [{ name, key, params: args }];
    if (this.container.isReady()) {
      this.container.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name, key, params: args }] }),
      );
    }
    this.start(route, key, args as RouteParams[N]);
  }

  /** One step back: the top dialog, else the top screen, but never the last screen. */
  back(): void {
    const dialog = this.topDialog();
    if (dialog) dialog.handle.close();
    else if (this.canPop()) this.container.goBack();
  }

  /**
   * Back to the bottom screen, which stays as it is: every dialog closes and every screen
   * above it leaves, without their leave steps (the app leaves them, not the user).
   */
  popToFirst(): void {
    this.closeDialogs(this.dialogs.value);
    const state = this.container.isReady() ? this.container.getRootState() : undefined;
    if (!state || state.routes.length < 2) return;
    this.container.dispatch(CommonActions.reset({ ...state, index: 0, routes: [state.routes[0]] }));
  }

  canPop(): boolean {
    return this.container.isReady() && this.container.canGoBack();
  }

  /** Opens a modal dialog over the current screen. */
  openDialog(render: (handle: DialogHandle) => ReactNode, options: DialogOptions): DialogHandle {
    let resolve = () => {};
    const closed = new Promise<void>((done) => (resolve = done));
    const layer = overApp.openLayer(
      options.label,
      () =>
        (this.leavingDialogs.value = this.leavingDialogs.value.filter((left) => left !== dialog)),
      () => dialog.handle.close(),
      options.overLayers,
    );
    const dialog: OpenDialog = {
      key: this.nextKey++,
      render,
      label: options.label,
      backDismissible: options.backDismissible ?? true,
      barrierDismissible: options.barrierDismissible ?? true,
      onSystemBack: options.onSystemBack,
      owner: this.current?.key,
      layer,
      handle: {
        closed,
        close: () => {
          if (!this.dialogs.value.includes(dialog)) return;
          this.dialogs.value = this.dialogs.value.filter((open) => open !== dialog);
          if (!layer.gone) this.leavingDialogs.value = [...this.leavingDialogs.value, dialog];
          overApp.closeLayer(layer);
          resolve();
        },
      },
    };
    this.dialogs.value = [...this.dialogs.value, dialog];
    return dialog.handle;
  }

  /** The back action of a screen that nothing lies under (home's exit dialog). */
  setRootBackAction(routeKey: string, action: () => void): () => void {
    this.rootBackActions.set(routeKey, action);
    return () => {
      if (this.rootBackActions.get(routeKey) === action) this.rootBackActions.delete(routeKey);
    };
  }

  /**
   * The system back key (Android back, Escape or browser Back in the preview). A full-screen
   * ad owns it; else the top dialog takes it; else the screen goes back through its leave
   * steps, the same ones its back arrow and the swipe back run.
   */
  handleSystemBack(): void {
    if (overlays.ownsBackKey()) return;
    const dialog = this.topDialog();
    if (dialog) {
      if (dialog.onSystemBack) dialog.onSystemBack();
      else if (dialog.backDismissible) dialog.handle.close();
      return;
    }
    const current = this.current;
    const rootAction = current && this.rootBackActions.get(current.key);
    if (this.canPop()) this.container.goBack();
    else rootAction?.();
  }

  /** Follows the container's state: a route that left releases its controllers and dialogs. */
  stateChanged(state: NavigationState | undefined): void {
    if (!state) return;
    this.pending = state.routes.map(({ name, key, params }) => ({
      name: name as RouteName,
      key,
      params,
    }));
    const keys = new Set(state.routes.map((route) => route.key));
    for (const key of [...this.live]) if (!keys.has(key)) this.release(key);
  }

  /** Forgets every route and dialog; for tests. */
  reset(): void {
    overApp.reset();
    this.dialogs.value = [];
    this.leavingDialogs.value = [];
    this.rootBackActions.clear();
    this.routes.clear();
    this.pending = [];
    this.live.clear();
  }

  private definition<N extends RouteName>(name: N): RouteDefinition<N> {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    // `setRoutes` files each definition under its own name.
    return route as unknown as RouteDefinition<N>;
  }

  /**
   * The binding runs with the route's key and arguments, then the route's controller starts,
   * before the view is built.
   */
  private start<N extends RouteName>(
    route: RouteDefinition<N>,
    key: string,
    params: RouteParams[N],
  ): void {
    this.live.add(key);
    Get.runBinding(key, () => route.binding({ name: route.name, key, params }));
    if (route.controller && Get.isRegistered(route.controller)) Get.find(route.controller);
  }

  private release(key: string): void {
    this.live.delete(key);
    this.rootBackActions.delete(key);
    this.closeDialogs(this.dialogs.value.filter((dialog) => dialog.owner === key));
    Get.deleteOwnedBy(key);
  }

  /** The top dialog on screen; one still waiting for its turn is reached only after it. */
  private topDialog(): OpenDialog | undefined {
    const open = this.dialogs.value;
    const shown = open.filter((dialog) => dialog.layer.onScreen);
    return shown[shown.length - 1] ?? open[open.length - 1];
  }

  private closeDialogs(dialogs: readonly OpenDialog[]): void {
    for (const dialog of [...dialogs].reverse()) dialog.handle.close();
  }
}

export const navigator = new Navigator();
