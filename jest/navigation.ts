import { navigator } from '@/framework/navigator';

/** The route names on the stack, bottom first, then "dialog" for each open dialog. */
export function stackNames(): string[] {
  const routes = navigator.container.isReady()
    ? (navigator.container.getRootState()?.routes.map((route) => route.name) ?? [])
    : [];
  return [...routes, ...navigator.dialogs.value.map(() => 'dialog')];
}
