import { setAppHost } from '@/platform/presenter_host';
import { navigator } from './navigator';
import { presentOverApp } from './over_app';
import { overlays } from './overlay';
import { useColors } from './theme';

/** Hands the platform layer the app's presenter owner and layers; runs once, at start-up. */
export function installAppHost(): void {
  setAppHost({
    presentOverApp,
    showModalLayer: (render, label) => overlays.show(render, { modal: { label } }),
    openDialog: (render, label, options) =>
      navigator.openDialog((dialog) => render(dialog.close), { label, ...options }).closed,
    useColors,
  });
}
