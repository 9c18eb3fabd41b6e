import { useRoute as useNavigationRoute } from '@react-navigation/native';
import type { RouteName } from './navigator';

/** The route of the screen being built. */
export function useRoute(): { key: string; name: RouteName } {
  const { key, name } = useNavigationRoute();
  return { key, name: name as RouteName };
}
