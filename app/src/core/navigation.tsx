// One navigation stack for the whole app. A screen opens a page with a plain function call and
// awaits its result. Pages that are places of their own (a record's detail) are named routes with
// text params, so the browser can give them an address, restore them on reload and bring them
// back with Forward; passing pages (forms, sheets) stay one generic route whose params carry an
// id into a registry of render functions. The shell's screens are a tab navigator inside the
// shell, so they take part in the browser's history too. Addresses are for the browser only:
// the phone build has no deep links.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  NavigationContext,
  StackActions,
  TabActions,
  TabRouter,
  createNavigationContainerRef,
  createNavigatorFactory,
  useNavigationBuilder,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type TabNavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useTheme } from 'react-native-paper';
import { APP_TITLE } from './appInfo';
import { IS_BROWSER } from './browser';
import { listenForLayerKeys } from './layers';
import { fillPattern, matchPattern, pathParts } from './places';

type PlaceArgs = Readonly<Record<string, string>>;

type StackParams = {
  Root: { id: string };
  Page: { id: string };
  /** `id` names the opener's entry; a place brought back by reload or Forward has none. */
  Place: { place: string; args: PlaceArgs; id?: string };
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

type StackNavigation = NativeStackNavigationProp<StackParams>;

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

/** Closes a page once: settles its opener and removes this very route from the stack. */
function useCloseRoute(
  entry: Entry | undefined,
  navigation: StackNavigation,
  routeKey: string,
): (result?: unknown) => void {
  const closed = useRef(false);
  return useCallback(
    (result?: unknown) => {
      if (closed.current || entry?.closed) return;
      closed.current = true;
      if (entry) {
        entry.closed = true;
        entry.settle(result);
      }
      // Removes this very route, even when another page has been pushed over it meanwhile.
      navigation.dispatch({
        ...StackActions.pop(),
        source: routeKey,
        target: navigation.getState().key,
      });
    },
    [entry, navigation, routeKey],
  );
}

function RegisteredScreen({
  route,
  navigation,
}: NativeStackScreenProps<StackParams, 'Root' | 'Page'>) {
  const { id } = route.params;
  // Kept from the first render: the entry is pruned while the page may still be animating out.
  const [entry] = useState(() => entries.get(id));
  const close = useCloseRoute(entry, navigation, route.key);
  const wrap = useContext(PageWrapperContext);
  const back = useCallback(() => close(), [close]);
  if (!entry) return null;
  return wrap(entry.render(close), route.name === 'Page' ? back : null);
}

interface PlaceDefinition {
  pattern: string;
  /** The shell screen the place is opened over when it comes from an address. */
  tab: string;
  tabDetail?: string;
  render: (args: PlaceArgs, close: (result?: unknown) => void, extras?: unknown) => ReactNode;
  options: PageOptions;
}

const places = new Map<string, PlaceDefinition>();

/** Told when a place opened from an address finds its record gone; the shell shows a notice. */
let recordGoneHandler: ((message: string) => void) | null = null;

/** The shell's answer to a gone record: its first screen and the message. */
export function useRecordGoneHandler(handler: (message: string) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const handle = (message: string) => latest.current(message);
    recordGoneHandler = handle;
    return () => {
      if (recordGoneHandler === handle) recordGoneHandler = null;
    };
  }, []);
}

const RecordGoneContext = createContext<((message: string) => void) | null>(null);

/**
 * For a place's page whose record the server no longer has. Opened from an address (a reload,
 * a bookmark), the place closes and the shell shows its first screen with `message`, and the call
 * gives true; opened by the app, it gives false and the page shows its own error.
 */
export function useRecordGone(): (message: string) => boolean {
  const leave = useContext(RecordGoneContext);
  return useCallback((message: string) => (leave ? (leave(message), true) : false), [leave]);
}

function PlaceScreen({ route, navigation }: NativeStackScreenProps<StackParams, 'Place'>) {
  const { place, args, id } = route.params;
  const [entry] = useState(() => (id === undefined ? undefined : entries.get(id)));
  const close = useCloseRoute(entry, navigation, route.key);
  const wrap = useContext(PageWrapperContext);
  const back = useCallback(() => close(), [close]);
  const leaveGone = useCallback(
    (message: string) => {
      close();
      recordGoneHandler?.(message);
    },
    [close],
  );
  const definition = places.get(place);
  if (!definition) return null;
  // Opened by a call, the page has what its opener gave; from an address, only its args.
  if (entry) return wrap(entry.render(close), back);
  return (
    <RecordGoneContext.Provider value={leaveGone}>
      {wrap(definition.render(args, close), back)}
    </RecordGoneContext.Provider>
  );
}

export interface PlaceRoute<A extends PlaceArgs, R, X> {
  /** The address, e.g. "ordenes/:id"; each `:name` is one of the args. */
  pattern: string;
  /** The shell screen beneath the place when it is opened from an address. */
  tab: string;
  /** And that screen's own part of the address (the shop floor's tab). */
  tabDetail?: string;
  /**
   * `extras` are what the opener passed beside the args (callbacks); a place drawn again from
   * its address (reload, Forward, a bookmark) has none.
   */
  render: (args: A, close: (result?: R) => void, extras?: X) => ReactNode;
  options?: PageOptions;
}

/**
 * Names a page that is a place of its own and returns its opener. The opener pushes it like
 * `openPage` and resolves with its result; in the browser it also gets an address.
 */
export function definePlace<A extends PlaceArgs, R = never, X = never>(
  name: string,
  { pattern, tab, tabDetail, render, options = {} }: PlaceRoute<A, R, X>,
): (args: A, extras?: X) => Promise<R | undefined> {
  const definition = { pattern, tab, tabDetail, options };
  places.set(name, { ...definition, render: render as PlaceDefinition['render'] });
  return (args, extras) => {
    try {
      requireReady();
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise<R | undefined>((resolve) => {
      const id = register(
        (close) => render(args, close, extras),
        options,
        (result) => resolve(result as R | undefined),
      );
      navigationRef.dispatch(StackActions.push('Place', { place: name, args: { ...args }, id }));
    });
  };
}

/** The shell screens' addresses by screen key ("ot" → "ordenes"); the first is the default. */
const tabPaths = new Map<string, string>();

/** Set once at start-up, before the navigator is drawn. */
export function defineShellTabs(paths: Readonly<Record<string, string>>): void {
  tabPaths.clear();
  for (const [key, path] of Object.entries(paths)) tabPaths.set(key, path);
}

/** Where an address leads: a shell screen, maybe with a place over it. */
export interface AddressTarget {
  tab?: string;
  /** The screen's own part of the address: the agenda's day, the shop floor's tab. */
  detail?: string;
  place?: { name: string; args: PlaceArgs };
}

/** Null for an address that names no place of the app. */
export function targetOfPath(path: string): AddressTarget | null {
  const parts = pathParts(path);
  if (parts.length === 0) return {};
  for (const [name, definition] of places) {
    const args = matchPattern(definition.pattern, parts);
    if (args) return { tab: definition.tab, detail: definition.tabDetail, place: { name, args } };
  }
  for (const [key, tabPath] of tabPaths) {
    if (matchPattern(tabPath, parts)) return { tab: key };
    const withDetail = matchPattern(`${tabPath}/:detail`, parts);
    if (withDetail) return { tab: key, detail: withDetail.detail };
  }
  return null;
}

type AnyState = NavigationState | PartialState<NavigationState>;
interface AnyRoute {
  name: string;
  params?: object;
  state?: AnyState;
}

function detailOfParams(params: object | undefined): string | undefined {
  const detail = (params as { detail?: unknown } | undefined)?.detail;
  return typeof detail === 'string' && detail !== '' ? detail : undefined;
}

function tabPathOf(route: AnyRoute): string | null {
  const tabs = route.state;
  if (!tabs) return null;
  const current = tabs.routes[tabs.index ?? 0];
  const path = current ? tabPaths.get(current.name) : undefined;
  if (path === undefined) return null;
  const detail = detailOfParams(current?.params);
  return detail === undefined ? `/${path}` : `/${path}/${encodeURIComponent(detail)}`;
}

/** The address of a stack: its top place, else the shell screen under the passing pages. */
function pathOfState(state: AnyState): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  for (let index = routes.length - 1; index >= 0; index -= 1) {
    const route = routes[index];
    if (route.name === 'Place') {
      const params = route.params as StackParams['Place'] | undefined;
      const definition = params ? places.get(params.place) : undefined;
      const path = definition && params ? fillPattern(definition.pattern, params.args) : null;
      if (path !== null) return path;
    }
    if (route.name === 'Root') return tabPathOf(route) ?? wantedPath ?? '/';
  }
  return '/';
}

/**
 * The address the browser opened with, kept until the shell has taken it: the sign-in screen
 * (and the gate before it) keeps it in the address bar, and the shell then opens that place.
 */
let wantedPath: string | null = null;

let shellsShown = 0;

/**
 * The state an address gives while a shell is shown (Back and Forward to an entry of an earlier
 * load); before that, none: the gate decides first, and the shell opens the address afterwards.
 */
function stateOfPath(path: string): PartialState<NavigationState> | undefined {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const rootRoute = root?.routes[0];
  const target = shellsShown > 0 && rootRoute ? targetOfPath(path) : null;
  if (!target || !rootRoute) {
    if (shellsShown === 0) wantedPath ??= path;
    return undefined;
  }
  const shell = {
    key: rootRoute.key,
    name: rootRoute.name,
    params: rootRoute.params,
    state: target.tab
      ? { index: 0, routes: [{ name: target.tab, params: { detail: target.detail } }] }
      : undefined,
  };
  const place = target.place
    ? [{ name: 'Place', params: { place: target.place.name, args: target.place.args } }]
    : [];
  return { routes: [shell, ...place] } as PartialState<NavigationState>;
}

const linking: LinkingOptions<StackParams> = {
  enabled: IS_BROWSER,
  prefixes: [],
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state) => pathOfState(state),
};

/** The shell screen shown and the ways to change it. */
export interface ShellTab {
  /** Undefined until a screen has been chosen: the shell shows its first one. */
  current: string | undefined;
  /** Shows another screen; in the browser this is a step of the history. */
  go: (key: string) => void;
  /** Shows another screen in place of the current step (a screen the user may not open). */
  replace: (key: string, detail?: string) => void;
  /** A screen's own part of its address, as last written or as the address gave it. */
  detailOf: (key: string) => string | undefined;
  /** Writes it in place of the current one (no step of the history). */
  setDetail: (key: string, detail: string | undefined) => void;
}

const ShellTabContext = createContext<ShellTab | null>(null);

/** The shell's current screen: from the tab navigator around it, else kept locally. */
export function useShellTab(): ShellTab {
  const fromNavigator = useContext(ShellTabContext);
  const [local, setLocal] = useState<string>();
  const localTab = useMemo<ShellTab>(
    () => ({
      current: local,
      go: setLocal,
      replace: (key) => setLocal(key),
      detailOf: () => undefined,
      setDetail: () => undefined,
    }),
    [local],
  );
  return fromNavigator ?? localTab;
}

const { Screen: TabScreen } = createNavigatorFactory(() => null)();
const drawNothing = () => null;

/** The shell's screens as a navigator, so each is a step of the history and has an address. */
export function ShellTabs({ children }: { children: ReactNode }) {
  const keys = [...tabPaths.keys()];
  if (keys.length === 0) return <>{children}</>;
  return <ShellTabNavigator keys={keys}>{children}</ShellTabNavigator>;
}

function ShellTabNavigator({ keys, children }: { keys: string[]; children: ReactNode }) {
  const { state, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    Parameters<typeof TabRouter>[0],
    Record<string, never>,
    Record<string, never>,
    Record<string, never>
  >(TabRouter, {
    children: keys.map((key) => <TabScreen key={key} name={key} component={drawNothing} />),
    // The phone's back button never walks through the shell's screens; the browser's history does.
    backBehavior: IS_BROWSER ? 'history' : 'none',
  });
  useEffect(() => {
    shellsShown += 1;
    return () => {
      shellsShown -= 1;
    };
  }, []);
  const current = state.routes[state.index]?.name;
  const { routes, key: stateKey } = state;
  const tab = useMemo<ShellTab>(
    () => ({
      current,
      go: (key) => navigation.dispatch({ ...TabActions.jumpTo(key), target: stateKey }),
      replace: (key, detail) => {
        const tabs = navigation.getState();
        const index = tabs.routes.findIndex((route) => route.name === key);
        if (index < 0) return;
        const routes = tabs.routes.map((route, at) =>
          at === index && detail !== undefined ? { ...route, params: { detail } } : route,
        );
        navigation.dispatch({
          ...CommonActions.reset({
            ...tabs,
            routes,
            index,
            history: [{ type: 'route', key: routes[index].key }],
          } as TabNavigationState<ParamListBase>),
          target: stateKey,
        });
      },
      detailOf: (key) => detailOfParams(routes.find((route) => route.name === key)?.params),
      setDetail: (key, detail) => {
        const route = navigation.getState().routes.find((candidate) => candidate.name === key);
        if (!route || detailOfParams(route.params) === detail) return;
        navigation.dispatch({
          ...CommonActions.setParams({ detail }),
          source: route.key,
          target: stateKey,
        });
      },
    }),
    [current, navigation, routes, stateKey],
  );
  return (
    <NavigationContent>
      <ShellTabContext.Provider value={tab}>{children}</ShellTabContext.Provider>
    </NavigationContent>
  );
}

/** The shell screen in the navigation state; undefined before the shell's navigator has one. */
function shownTab(): string | undefined {
  const tabs = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.state : undefined;
  return tabs?.routes[tabs.index ?? 0]?.name;
}

/**
 * Once the shell is shown, opens the address the browser came with: its screen, and the place
 * over it. `onUnknown` is told when the address names nothing the app has.
 */
export function useOpenWantedPlace(tab: ShellTab, onUnknown: () => void): void {
  const latest = useRef({ tab, onUnknown });
  latest.current = { tab, onUnknown };
  useEffect(() => {
    const path = wantedPath;
    wantedPath = null;
    if (path === null) return;
    const target = targetOfPath(path);
    if (!target) {
      latest.current.onUnknown();
      return;
    }
    const { place } = target;
    const openPlace = () => {
      if (place) {
        navigationRef.dispatch(StackActions.push('Place', { place: place.name, args: place.args }));
      }
    };
    // Each step waits for the one before to reach the navigation state (and the address bar),
    // so that Back from the place leads to the screen of the address, not the shell's first.
    const afterNextState = (step: () => void) => {
      const unsubscribe = navigationRef.addListener('state', () => {
        unsubscribe();
        setTimeout(step, 0);
      });
    };
    const showTab = () => {
      if (shownTab() === undefined) {
        afterNextState(showTab);
        return;
      }
      if (!target.tab || (target.tab === shownTab() && target.detail === undefined)) {
        openPlace();
        return;
      }
      afterNextState(openPlace);
      latest.current.tab.replace(target.tab, target.detail);
    };
    showTab();
  }, []);
}

/** The key of the shell screen around a component; null outside the shell's screens. */
export const ShellScreenKeyContext = createContext<string | null>(null);

/**
 * A shell screen's own part of its address (the agenda's day, the shop floor's tab): the value
 * the address gave or last written, and the writer. Outside a shell screen both do nothing.
 */
export function useShellTabDetail(): [string | undefined, (detail: string | undefined) => void] {
  const key = useContext(ShellScreenKeyContext);
  const { detailOf, setDetail } = useShellTab();
  const detail = key === null ? undefined : detailOf(key);
  // Stable across the shell's navigation changes, so a screen's effect runs on its own values.
  const setDetailRef = useRef(setDetail);
  setDetailRef.current = setDetail;
  const write = useCallback(
    (next: string | undefined) => {
      if (key !== null) setDetailRef.current(key, next);
    },
    [key],
  );
  return [detail, write];
}

/** "<title> · Vantoro" in the browser's tab while the calling screen is the one shown. */
export function useDocumentTitle(title: string | null): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!IS_BROWSER || title === null || typeof document === 'undefined') {
      return undefined;
    }
    const apply = () => {
      if (navigation?.isFocused() ?? true) document.title = `${title} · ${APP_TITLE}`;
    };
    apply();
    return navigation?.addListener('focus', apply);
  }, [title, navigation]);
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
// The screens name the browser's tab themselves (`useDocumentTitle`).
const documentTitle = { enabled: false };

const drawAsIs: PageWrapper = (page) => page;

export function AppNavigator({ initialRoot, rootScreens, wrapPage = drawAsIs }: AppNavigatorProps) {
  const [rootId] = useState(() => {
    // Read before the linking writes the first address over it.
    if (IS_BROWSER && typeof window !== 'undefined') {
      const { pathname, search } = window.location;
      wantedPath = pathname === '/' ? null : pathname + search;
    }
    return registerRoot(initialRoot, true);
  });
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
          linking={linking}
        >
          <Stack.Navigator screenOptions={screenOptions}>
            <Stack.Screen name="Root" component={RegisteredScreen} initialParams={{ id: rootId }} />
            <Stack.Screen
              name="Page"
              component={RegisteredScreen}
              options={({ route }) => entries.get(route.params.id)?.options ?? {}}
            />
            <Stack.Screen
              name="Place"
              component={PlaceScreen}
              options={({ route }) => places.get(route.params.place)?.options ?? {}}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </PageWrapperContext.Provider>
    </RootNavigationContext.Provider>
  );
}
