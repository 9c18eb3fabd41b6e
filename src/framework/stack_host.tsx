import {
  DefaultTheme,
  getPathFromState,
  NavigationContainer,
  useIsFocused,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { listenToBackKey, showRoutePath } from '@/platform/back_key';
import { CoveredScreen } from './covered_screen';
import { DialogHost } from './dialog_host';
import { ErrorBoundary } from './error_boundary';
import { navigator, type RouteName, type RouteParams } from './navigator';

export type PageMap = ReadonlyMap<RouteName, ComponentType>;

const Stack = createNativeStackNavigator<RouteParams>();

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  // A covered screen renders nothing, plays nothing and follows no observable until it shows.
  freezeOnBlur: true,
  contentStyle: { backgroundColor: '#ffffff' },
};

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };

/** Each route's path in the address bar is its name ("/home", "/all-post-screen", ...). */
function linkingFor(pages: PageMap): LinkingOptions<RouteParams>['config'] {
  return {
    screens: Object.fromEntries([...pages.keys()].map((name) => [name, name.slice(1)])),
  };
}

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
 * system back key. The browser's history is not the stack: it keeps one entry so that Back
 * is the phone's back key, and a reload starts at the splash as a phone start does.
 */
export function StackHost({ pages, homeRoute }: { pages: PageMap; homeRoute: RouteName }) {
  const [linking] = useState(() => linkingFor(pages));
  const [initialState] = useState(() => navigator.initialState());
  const [generation, setGeneration] = useState(0);

  useEffect(() => listenToBackKey(() => navigator.handleSystemBack()), []);

  return (
    <ErrorBoundary
      onHome={() => {
        navigator.offAllNamed(homeRoute);
        setGeneration((n) => n + 1);
      }}
    >
      <NavigationContainer
        key={generation}
        ref={navigator.ref}
        theme={theme}
        initialState={generation === 0 ? initialState : navigator.initialState()}
        documentTitle={{ enabled: false }}
        onReady={() => showPath(navigator.ref.getRootState(), linking)}
        onStateChange={(state) => {
          navigator.stateChanged(state);
          showPath(state, linking);
        }}
      >
        <Stack.Navigator screenOptions={screenOptions}>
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

function showPath(
  state: Parameters<typeof getPathFromState>[0] | undefined,
  config: LinkingOptions<RouteParams>['config'],
) {
  if (state) showRoutePath(getPathFromState(state, config));
}
