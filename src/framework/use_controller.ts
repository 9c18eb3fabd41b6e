import { useEffect, useState } from 'react';
import type { Controller } from './controller';
import { navigator } from './navigator';
import { Get, type ControllerType } from './registry';
import { useRoute } from './route_context';

/**
 * The controller-bound builder: takes the registered instance of `type` (creating it on the
 * first lookup), or makes, registers and uses its own when none is registered. The instance
 * is kept for the life of the view, so a screen that is leaving never creates a new one.
 * Views read the update signal, so `update()` rebuilds them.
 */
export function useController<T extends Controller>(type: ControllerType<T>, create?: () => T): T {
  const route = useRoute();
  const [controller] = useState(() => {
    if (!Get.isRegistered(type)) {
      if (!create) throw new Error(`${type.name} is not registered`);
      Get.lazyPut(type, create);
      Get.adopt(type, route.key);
    }
    return Get.find(type);
  });
  void controller.updateSignal.value;
  return controller;
}

/** Installs the screen's back action for the system back key while the screen is mounted. */
export function useBackGuard(handler: () => void): void {
  const route = useRoute();
  useEffect(() => navigator.setBackGuard(route.key, handler), [route.key, handler]);
}
