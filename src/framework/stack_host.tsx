import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useIsFocused,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { listenToBackKey, showRoutePath } from '@/platform/back_key';
import { CoveredScreen } from './covered_screen';
import { DialogHost } from './dialog_host';
import { ErrorBoundary } from './error_boundary';
import { navigator, type RouteName, type RouteParams } from './navigator';
import { useColors, type ThemeColors } from './theme';

export type PageMap = ReadonlyMap<RouteName, ComponentType>;

const Stack = createNativeStackNavigator<RouteParams>();
const container = navigator.container;

function screenOptions(colors: ThemeColors): NativeStackNavigationOptions {
  return {
    headerShown: false,
    // A covered screen renders nothing, plays nothing and follows no observable until it shows.
    freezeOnBlur: true,
    contentStyle: { backgroundColor: colors.page },
  };
}

function navigationTheme(colors: ThemeColors): Theme {
  const base = colors.scheme === 'dark' ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, background: colors.page } };
}

// The address bar shows the current route's name, which is its path ("/home", ...).
const showPath = () => {
  const route = navigator.currentRoute;
  if (route) showRoutePath(route);
};

function Page({ page: Body }: { page: ComponentType }) {
  const focused = useIsFocused();
  return (
    <CoveredScreen focused={focused}>
      <Body />
    </CoveredScreen>
  );
}

/**
 * The app's screens on React Navigation's native stack, the dialogs above them, and the
 * system back key. The browser's history is not the stack (no linking): it keeps one entry
 * so that Back is the phone's back key, and a reload starts at the splash as a phone start
 * does.
 */
export function StackHost({ pages, homeRoute }: { pages: PageMap; homeRoute: RouteName }) {
  const [initialState] = useState(() => navigator.initialState(homeRoute));
  const [generation, setGeneration] = useState(0);
  const colors = useColors();
  const theme = useMemo(() => navigationTheme(colors), [colors]);
  const options = useMemo(() => screenOptions(colors), [colors]);

  // Registered after the container's own back listener, so asked first; again whenever the
  // container mounts anew.
  useEffect(() => listenToBackKey(() => navigator.handleSystemBack()), [generation]);

  return (
    <ErrorBoundary
      onHome={() => {
        navigator.offAllNamed(homeRoute);
        setGeneration((n) => n + 1);
      }}
    >
      <NavigationContainer
        key={generation}
        ref={container}
        theme={theme}
        initialState={generation === 0 ? initialState : navigator.initialState(homeRoute)}
        documentTitle={{ enabled: false }}
        onReady={showPath}
        onStateChange={(state) => {
          navigator.stateChanged(state);
          showPath();
        }}
      >
        <Stack.Navigator screenOptions={options}>
          {[...pages].map(([name, page]) => (
            <Stack.Screen key={name} name={name}>
              {() => <Page page={page} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
        <DialogHost />
      </NavigationContainer>
    </ErrorBoundary>
  );
}
