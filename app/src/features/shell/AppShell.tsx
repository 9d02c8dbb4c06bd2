import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  useDocumentTitle,
  useOpenWantedPlace,
  useRecordGoneHandler,
  useRootNavigation,
  useShellTab,
} from '../../core/navigation';
import { Permiso } from '../../core/roles';
import { useServices } from '../../core/services';
import { bottomNavStyle, palette, TOUCH_TARGET } from '../../core/theme';
import { useLayer } from '../../core/useLayer';
import { useMounted } from '../../core/useMounted';
import { markStart } from '../../core/startMarks';
import type { ShellTexts } from '../../l10n/sections/shell';
import { useL10n } from '../../l10n/useL10n';
import { BottomRoomProvider, type BottomRoom } from '../../widgets/bottomRoom';
import { useNotices, useSnackInset } from '../../widgets/SnackQueue';
import { createAgendaDayChannel } from '../agenda';
import { useSessionExpiry } from '../auth';
import { AssistantButton } from './AssistantButton';
import { MoreSheet } from './MoreSheet';
import { notificationText, type NewNotification } from './notificationPoll';
import { ScreenStack, type StackedScreen } from './ScreenStack';
import { ASSISTANT_BUTTON_INSET, ASSISTANT_BUTTON_LIFT, FLOATING_GAP } from './shellLayout';
import { MORE_ICON, iconFor, navLabelFor, tallerLabel, titleFor } from './screenMeta';
import { ShellAppBar } from './ShellAppBar';
import {
  ScreenKey,
  clampIndex,
  indexOfKey,
  navIndex,
  overflowKeys,
  primaryKeys,
  screenKeys,
  showPiso,
} from './shellKeys';
import {
  assistantPanel as AssistantPanel,
  openOtDetail,
  pageFor,
  type ShellNavActions,
} from './shellPages';
import { useNotificationPoll } from './useNotificationPoll';

const ASSISTANT_ROOM: BottomRoom = {
  bottom: ASSISTANT_BUTTON_LIFT + TOUCH_TARGET + FLOATING_GAP,
  start: ASSISTANT_BUTTON_INSET + TOUCH_TARGET + FLOATING_GAP,
};
const NO_ROOM: BottomRoom = { bottom: 0, start: 0 };

/** The bottom-bar item that opens the "more" sheet; no screen key has this name. */
const MORE_ROUTE = '__more__';

/** Cream under the two light screens, ink under the brand bar. */
function statusBarLook(key: string): { background: string; style: 'dark' | 'light' } {
  return key === ScreenKey.ot || key === ScreenKey.dashboard
    ? { background: palette.cream, style: 'dark' }
    : { background: palette.ink, style: 'light' };
}

interface NavRoute {
  key: string;
  title: string;
  focusedIcon: string;
  accessibilityLabel: string;
  testID: string;
}

/** One bottom-bar item per primary key, then "more" when some screens did not fit. */
function navRoutes(primary: readonly string[], withMore: boolean, t: ShellTexts): NavRoute[] {
  const items = primary.map((key) => ({
    key,
    title: navLabelFor(key, t),
    focusedIcon: iconFor(key),
    accessibilityLabel: navLabelFor(key, t),
    testID: `shell-nav-${key}`,
  }));
  if (withMore) {
    items.push({
      key: MORE_ROUTE,
      title: t.more,
      focusedIcon: MORE_ICON,
      accessibilityLabel: t.more,
      testID: 'shell-nav-more',
    });
  }
  return items;
}

type NavItemProps = Parameters<
  NonNullable<ComponentProps<typeof BottomNavigation.Bar<NavRoute>>['renderTouchable']>
>[0];

/** The bar's own item, with its selection also told to assistive technology on the web. */
function renderNavItem({
  key,
  route: _route,
  children,
  style,
  borderless,
  centered,
  rippleColor,
  ...rest
}: NavItemProps) {
  const selected = rest.accessibilityState?.selected === true;
  return (
    <TouchableRipple
      key={key}
      {...rest}
      aria-selected={selected}
      borderless={borderless}
      centered={centered}
      rippleColor={rippleColor}
      style={style}
    >
      {children}
    </TouchableRipple>
  );
}

/** The signed-in frame: the user's screens, the bars around them, sign-out and notices. */
export function AppShell() {
  const t = useL10n().shell;
  const { api, session } = useServices();
  const { resetToLogin } = useRootNavigation();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();

  // The session is read on every render; the key list keeps its identity while it is unchanged.
  const keySignature = screenKeys(session).join('|');
  const keys = useMemo(() => keySignature.split('|'), [keySignature]);
  const pisoShown = showPiso(session);
  const canAssist = session.can(Permiso.soporteEscribir);

  const tab = useShellTab();
  const [moreOpen, setMoreOpen] = useState(false);
  const [assistantOpen, setAssistantOpen] = useState(false);
  const index = tab.current === undefined ? 0 : keys.indexOf(tab.current);
  const currentIndex = clampIndex(index, keys);
  const currentKey = keys[currentIndex];

  useEffect(() => markStart('shell-shown'), []);

  // A screen the user may not open (the keys changed, or an address named it): the first one.
  const { replace: replaceTab, go: goTab } = tab;
  useEffect(() => {
    if (index !== currentIndex) replaceTab(currentKey);
  }, [index, currentIndex, currentKey, replaceTab]);

  const go = useCallback((key: string) => goTab(keys[indexOfKey(keys, key)]), [goTab, keys]);
  const [agendaDays] = useState(createAgendaDayChannel);

  const actions = useMemo<ShellNavActions>(
    () => ({
      onOpenOts: () => go(ScreenKey.ot),
      onOpenAgenda: () => go(ScreenKey.citas),
      onOpenAlertas: () => go(ScreenKey.alertas),
      onOpenPiso: pisoShown ? () => go(ScreenKey.piso) : undefined,
      agendaDays,
    }),
    [agendaDays, go, pisoShown],
  );

  // Built once per key list: switching screens, notices and the sheet reuse the same elements.
  const screens = useMemo<StackedScreen[]>(
    () => keys.map((key) => ({ key, element: pageFor(key, actions) })),
    [keys, actions],
  );

  const notify = useNotices();
  useOpenWantedPlace(tab, () => notify(t.unknownAddress));
  useRecordGoneHandler((message) => {
    replaceTab(keys[0]);
    notify(message);
  });
  useDocumentTitle(titleFor(currentKey, t));
  const announce = useCallback(
    (notification: NewNotification) => notify(notificationText(notification, t.notice)),
    [notify, t.notice],
  );
  useNotificationPoll(api, session, announce);
  useSessionExpiry();

  const signingOut = useRef(false);
  const logout = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    await api.logout();
    if (isMounted()) resetToLogin();
  }, [api, isMounted, resetToLogin]);

  const primary = primaryKeys(keys, session);
  const overflow = overflowKeys(keys, session);
  const routes = navRoutes(primary, overflow.length > 0, t);

  const onNavTap = (position: number) => {
    const key = routes[position]?.key;
    if (key === undefined) return;
    if (key === MORE_ROUTE) setMoreOpen(true);
    else go(key);
  };

  const chooseOverflow = useCallback(
    (key: string) => {
      setMoreOpen(false);
      go(key);
    },
    [go],
  );

  const closeAssistant = useCallback(() => setAssistantOpen(false), []);
  useLayer(assistantOpen, closeAssistant);
  const openAgendaFromAssistant = useCallback(
    (dayKey?: string) => {
      setAssistantOpen(false);
      go(ScreenKey.citas);
      if (dayKey !== undefined) agendaDays.show(dayKey);
    },
    [agendaDays, go],
  );

  const assistantShown = AssistantPanel !== null && canAssist && !assistantOpen;
  // Notices sit above the bottom bar and the assistant's button, never over them.
  const [barHeight, setBarHeight] = useState(0);
  useSnackInset(barHeight + (assistantShown ? ASSISTANT_BUTTON_LIFT + TOUCH_TARGET : 0));
  // Every screen's scrolling content ends above the button, its fixed bottom rows beside it; kept
  // while the assistant is open, so opening it re-renders no screen.
  const bottomRoom = AssistantPanel !== null && canAssist ? ASSISTANT_ROOM : NO_ROOM;

  const look = statusBarLook(currentKey);
  const navigationState = { index: navIndex(keys, currentIndex, session), routes };

  return (
    <View style={styles.root} testID="app-shell">
      <StatusBar style={look.style} />
      <View style={{ height: insets.top, backgroundColor: look.background }} />
      <ShellAppBar
        screenKey={currentKey}
        taller={tallerLabel(session)}
        onSignOut={() => void logout()}
      />
      <View style={styles.body}>
        <BottomRoomProvider value={bottomRoom}>
          <ScreenStack screens={screens} currentIndex={currentIndex} />
        </BottomRoomProvider>
        {assistantOpen && AssistantPanel ? (
          <View style={StyleSheet.absoluteFill}>
            <AssistantPanel
              pantalla={currentKey}
              onOpenAgenda={keys.includes(ScreenKey.citas) ? openAgendaFromAssistant : undefined}
              onClose={closeAssistant}
              openOt={openOtDetail}
            />
          </View>
        ) : null}
        {assistantShown ? <AssistantButton onPress={() => setAssistantOpen(true)} /> : null}
      </View>
      <View onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
        <BottomNavigation.Bar
          navigationState={navigationState}
          onTabPress={({ route }) => onNavTap(routes.indexOf(route))}
          style={bottomNavStyle.barStyle}
          activeColor={bottomNavStyle.activeColor}
          inactiveColor={bottomNavStyle.inactiveColor}
          labeled={bottomNavStyle.labeled}
          shifting={bottomNavStyle.shifting}
          renderTouchable={renderNavItem}
          testID="shell-bottom-bar"
        />
      </View>
      <MoreSheet
        visible={moreOpen}
        keys={overflow}
        onDismiss={() => setMoreOpen(false)}
        onChoose={chooseOverflow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.cream },
  body: { flex: 1 },
});
