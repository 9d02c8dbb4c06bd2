// One navigation stack for the whole app. Pages are not registered one by one: every page is
// the same generic route whose params carry an id into a registry of render functions, so a
// screen opens any page with a plain function call and awaits its result.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useTheme } from 'react-native-paper';
import { APP_TITLE } from './appInfo';
import { listenForLayerKeys } from './layers';

type StackParams = {
  Root: { id: string };
  Page: { id: string };
};

export type PageOptions = Pick<
  NativeStackNavigationOptions,
  'presentation' | 'animation' | 'gestureEnabled'
>;

interface Entry {
  render: (close: (result?: unknown) => void) => ReactNode;
  options: PageOptions;
  /** Resolves the opener's promise; later calls are ignored. */
  settle: (result: unknown) => void;
  /** Whether the route has reached the navigation state; only seen entries are pruned. */
  seen: boolean;
  /** Set by the first `close`; later calls do nothing. */
  closed: boolean;
}

const Stack = createNativeStackNavigator<StackParams>();
const navigationRef = createNavigationContainerRef<StackParams>();
const entries = new Map<string, Entry>();
let nextId = 0;

function register(
  render: Entry['render'],
  options: PageOptions,
  settle: Entry['settle'],
  seen = false,
): string {
  nextId += 1;
  const id = `p${nextId}`;
  let settled = false;
  entries.set(id, {
    render,
    options,
    seen,
    closed: false,
    settle: (result) => {
      if (settled) return;
      settled = true;
      settle(result);
    },
  });
  return id;
}

function registerRoot(element: ReactNode, seen = false): string {
  return register(
    () => element,
    {},
    () => undefined,
    seen,
  );
}

function requireReady(): void {
  if (!navigationRef.isReady()) throw new Error('La navegación aún no está lista');
}

/**
 * Pushes a page over the current one. The promise resolves with the value passed to `close`,
 * or with undefined when the page leaves any other way (back button, gesture, stack reset).
 */
export function openPage<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: PageOptions = {},
): Promise<T | undefined> {
  try {
    requireReady();
  } catch (error) {
    return Promise.reject(error);
  }
  return new Promise<T | undefined>((resolve) => {
    const id = register(render as Entry['render'], options, (result) =>
      resolve(result as T | undefined),
    );
    navigationRef.dispatch(StackActions.push('Page', { id }));
  });
}

/** Replaces the whole stack by one screen; every open page resolves with undefined. */
export function resetToRoot(element: ReactNode): void {
  requireReady();
  const id = registerRoot(element);
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'Root', params: { id } }] }),
  );
}

/** Settles and forgets the entries whose routes have left the stack. */
function prune(state: NavigationState | undefined): void {
  const live = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as { id?: unknown } | undefined)?.id;
    if (typeof id === 'string') live.add(id);
  }
  for (const [id, entry] of entries) {
    if (live.has(id)) entry.seen = true;
    else if (entry.seen) {
      entries.delete(id);
      entry.settle(undefined);
    }
  }
}

/**
 * Wraps every screen of the stack (the error boundary of each page); `back` leaves a pushed
 * page and is null for the roots.
 */
export type PageWrapper = (page: ReactNode, back: (() => void) | null) => ReactNode;

const PageWrapperContext = createContext<PageWrapper>((page) => page);

function RegisteredScreen({
  route,
  navigation,
}: NativeStackScreenProps<StackParams, keyof StackParams>) {
  const { id } = route.params;
  // Kept from the first render: the entry is pruned while the page may still be animating out.
  const [entry] = useState(() => entries.get(id));
  const close = useCallback(
    (result?: unknown) => {
      if (!entry || entry.closed) return;
      entry.closed = true;
      entry.settle(result);
      // Removes this very route, even when another page has been pushed over it meanwhile.
      navigation.dispatch({
        ...StackActions.pop(),
        source: route.key,
        target: navigation.getState().key,
      });
    },
    [entry, navigation, route.key],
  );
  const wrap = useContext(PageWrapperContext);
  const back = useCallback(() => close(), [close]);
  if (!entry) return null;
  return wrap(entry.render(close), route.name === 'Page' ? back : null);
}

/** The two roots of the app: sign-in and shell. Each replaces the whole stack. */
export interface RootScreens {
  renderLogin: () => ReactNode;
  renderShell: () => ReactNode;
}

interface RootNavigation {
  /** Sign-out and session expiry. */
  resetToLogin(): void;
  /** Sign-in success. */
  resetToShell(): void;
}

const RootNavigationContext = createContext<RootNavigation | null>(null);

export function useRootNavigation(): RootNavigation {
  const value = useContext(RootNavigationContext);
  if (!value) throw new Error('useRootNavigation() necesita un AppNavigator');
  return value;
}

export interface AppNavigatorProps {
  /** The first screen; later roots come through `resetToRoot` or `useRootNavigation`. */
  initialRoot: ReactNode;
  rootScreens: RootScreens;
  /** Wraps each screen; by default each is drawn as it is. */
  wrapPage?: PageWrapper;
}

const screenOptions: NativeStackNavigationOptions = { headerShown: false };
const documentTitle = { formatter: () => APP_TITLE };

const drawAsIs: PageWrapper = (page) => page;

export function AppNavigator({ initialRoot, rootScreens, wrapPage = drawAsIs }: AppNavigatorProps) {
  const [rootId] = useState(() => registerRoot(initialRoot, true));
  // After the container's own back listener, so the open layers are asked before the pages.
  useEffect(() => listenForLayerKeys(), []);
  const paper = useTheme();
  const theme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        primary: paper.colors.primary,
        background: paper.colors.background,
        card: paper.colors.surface,
        text: paper.colors.onSurface,
        border: paper.colors.outlineVariant,
        notification: paper.colors.error,
      },
    }),
    [paper],
  );
  const { renderLogin, renderShell } = rootScreens;
  const rootNavigation = useMemo<RootNavigation>(
    () => ({
      resetToLogin: () => resetToRoot(renderLogin()),
      resetToShell: () => resetToRoot(renderShell()),
    }),
    [renderLogin, renderShell],
  );
  return (
    <RootNavigationContext.Provider value={rootNavigation}>
      <PageWrapperContext.Provider value={wrapPage}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          onStateChange={prune}
          documentTitle={documentTitle}
        >
          <Stack.Navigator screenOptions={screenOptions}>
            <Stack.Screen name="Root" component={RegisteredScreen} initialParams={{ id: rootId }} />
            <Stack.Screen
              name="Page"
              component={RegisteredScreen}
              options={({ route }) => entries.get(route.params.id)?.options ?? {}}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </PageWrapperContext.Provider>
    </RootNavigationContext.Provider>
  );
}
