import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Controller } from './controller';
import { debugLog, errorText } from '@/platform/debug_log';
import { navigator } from './navigator';
import { Get, type ControllerType } from './registry';
import { useRoute } from './route_context';

/**
 * The controller-bound builder: finds the instance of `type` that the route's binding
 * registered (the route started it when it was pushed). The instance is kept for the life of
 * the view, so a screen that is leaving never looks up another. Views read the update signal,
 * so `update()` rebuilds them.
 */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const [controller] = useState(() => Get.find(type));
  void controller.updateSignal.value;
  return controller;
}

/**
 * What a pushed screen runs before it goes: `steps` resolves true to let it go, false to
 * stay (a full-screen video returns to normal instead). The back arrow, the system back key
 * and the swipe back all reach it through the navigator's prevent-remove, so the steps run
 * once however the user goes back, and a second back while they run is ignored. Returns the
 * back arrow's handler.
 */
export function useLeaveSteps(steps: () => Promise<boolean>): () => void {
  const navigation = useNavigation();
  const running = useRef(false);

  // The callback is kept current by the hook, so it sees this render's steps.
  usePreventRemove(true, ({ data }) => {
    // Replacing the whole stack is the app's own doing, not the user leaving.
    if (data.action.type === 'RESET') {
      navigation.dispatch(data.action);
      return;
    }
    if (running.current) return;
    running.current = true;
    steps()
      .then((go) => {
        running.current = false;
        if (!go) return;
        navigation.dispatch(data.action);
      })
      .catch((error: unknown) => {
        running.current = false;
        debugLog(`Leaving failed: ${errorText(error)}`);
      });
  });

  return useCallback(() => navigation.goBack(), [navigation]);
}

/** The system back key's action on a screen with nothing under it (home's exit dialog). */
export function useRootBackAction(action: () => void): void {
  const route = useRoute();
  useEffect(() => navigator.setRootBackAction(route.key, action), [route.key, action]);
}
