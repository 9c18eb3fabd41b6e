import type { ReactNode } from 'react';
import { Get } from './registry';
import { Rx } from './rx';

export type RouteArgs = Record<string, unknown>;

export interface ScreenEntry {
  kind: 'screen';
  key: string;
  name: string;
  args: RouteArgs | undefined;
}

export interface DialogEntry {
  kind: 'dialog';
  key: string;
  render: () => ReactNode;
  /** The system back key closes it (the loading circle refuses). */
  backDismissible: boolean;
  /** A tap on the barrier closes it. */
  barrierDismissible: boolean;
  /** The dialog's own back action, run by the system back key instead of closing it. */
  onSystemBack: (() => void) | undefined;
  closed: () => void;
}

export type StackEntry = ScreenEntry | DialogEntry;

export interface RouteDefinition {
  name: string;
  binding: () => void;
}

export interface DialogOptions {
  backDismissible?: boolean;
  barrierDismissible?: boolean;
  onSystemBack?: () => void;
}

/**
 * The app's one navigation stack. Screens and dialogs share it, so going back closes the
 * top dialog before any screen; the last entry is never popped.
 */
class Navigator {
  readonly stack = new Rx<readonly StackEntry[]>([]);
  private readonly routes = new Map<string, RouteDefinition>();
  private readonly backGuards = new Map<string, () => void>();
  private nextKey = 0;

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes.clear();
    for (const route of routes) this.routes.set(route.name, route);
  }

  get top(): StackEntry | undefined {
    const entries = this.stack.value;
    return entries[entries.length - 1];
  }

  /** The screen on top of the stack, under any dialogs. */
  get topScreen(): ScreenEntry | undefined {
    const screens = this.stack.value.filter((e): e is ScreenEntry => e.kind === 'screen');
    return screens[screens.length - 1];
  }

  /** Name of the current route, when a screen is on top. */
  get currentRoute(): string | undefined {
    const top = this.top;
    return top?.kind === 'screen' ? top.name : undefined;
  }

  /** Pushes a named route; nothing happens when it is the current route. */
  toNamed(name: string, args?: RouteArgs): void {
    if (this.currentRoute === name) return;
    this.stack.value = [...this.stack.value, this.makeScreen(name, args)];
  }

  /** Replaces the whole stack with one named route. */
  offAllNamed(name: string, args?: RouteArgs): void {
    const removed = this.stack.value;
    this.stack.value = [this.makeScreen(name, args)];
    removed.forEach((entry) => this.dispose(entry));
  }

  /** Pops the top entry, a dialog or a screen, unless it is the last one. */
  back(): void {
    const entries = this.stack.value;
    if (entries.length < 2) return;
    const top = entries[entries.length - 1];
    this.stack.value = entries.slice(0, -1);
    this.dispose(top);
  }

  canPop(): boolean {
    return this.stack.value.length > 1;
  }

  /** Arguments of the current screen route. */
  arguments(): RouteArgs | undefined {
    return this.topScreen?.args;
  }

  /** Opens a modal dialog on top of the stack; resolves when it is closed. */
  openDialog(render: () => ReactNode, options: DialogOptions = {}): Promise<void> {
    return new Promise((resolve) => {
      const entry: DialogEntry = {
        kind: 'dialog',
        key: `dialog-${this.nextKey++}`,
        render,
        backDismissible: options.backDismissible ?? true,
        barrierDismissible: options.barrierDismissible ?? true,
        onSystemBack: options.onSystemBack,
        closed: resolve,
      };
      this.stack.value = [...this.stack.value, entry];
    });
  }

  /** Closes one dialog wherever it is in the stack (a barrier tap). */
  closeDialog(key: string): void {
    const entry = this.stack.value.find((e) => e.key === key);
    if (!entry) return;
    this.stack.value = this.stack.value.filter((e) => e !== entry);
    this.dispose(entry);
  }

  /** A screen's back action; the system back key runs it instead of popping. */
  setBackGuard(routeKey: string, handler: () => void): () => void {
    this.backGuards.set(routeKey, handler);
    return () => {
      if (this.backGuards.get(routeKey) === handler) this.backGuards.delete(routeKey);
    };
  }

  /** The system back key (Android back, Escape or browser Back in the preview). */
  handleSystemBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'dialog') {
      if (top.onSystemBack) top.onSystemBack();
      else if (top.backDismissible) this.back();
      return;
    }
    const guard = this.backGuards.get(top.key);
    if (guard) guard();
    else this.back();
  }

  /** Forgets every route and entry; for tests. */
  reset(): void {
    this.stack.value = [];
    this.backGuards.clear();
    this.routes.clear();
  }

  private makeScreen(name: string, args: RouteArgs | undefined): ScreenEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    const entry: ScreenEntry = { kind: 'screen', key: `${name}#${this.nextKey++}`, name, args };
    Get.runBinding(entry.key, route.binding);
    return entry;
  }

  private dispose(entry: StackEntry): void {
    if (entry.kind === 'dialog') {
      entry.closed();
      return;
    }
    this.backGuards.delete(entry.key);
    Get.deleteOwnedBy(entry.key);
  }
}

export const navigator = new Navigator();
