import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useShellTabDetail } from '../../core/navigation';
import { useServices } from '../../core/services';
import { fontSize, offWhite, palette, space, TOUCH_TARGET } from '../../core/theme';
import { useL10n } from '../../l10n/useL10n';
import { SnackQueue, useSnackQueue } from '../../widgets/SnackQueue';
import { ClientesTab } from './clientes/ClientesTab';
import type { PisoTabProps } from './shared/pisoTabProps';
import { ComprasTab } from './compras/ComprasTab';
import { GarantiasTab } from './garantias/GarantiasTab';
import { InventarioTab } from './inventario/InventarioTab';
import {
  pisoTabsFor,
  TAB_ICON_SIZE,
  tabBarScrolls,
  type PisoTab,
  type PisoTabKey,
} from './pisoTabs';
import { VehiculosTab } from './vehiculos/VehiculosTab';
import { VentasTab } from './ventas/VentasTab';

const CONTENT: Record<PisoTabKey, ComponentType<PisoTabProps>> = {
  clientes: ClientesTab,
  vehiculos: VehiculosTab,
  inventario: InventarioTab,
  compras: ComprasTab,
  ventas: VentasTab,
  garantias: GarantiasTab,
};

const INDICATOR_HEIGHT = 3;
/** A sideways drag this long, clearly more sideways than up or down, changes the tab. */
const SWIPE_MIN_DX = 60;
const SWIPE_SLOPE = 2;

function isSideways(dx: number, dy: number): boolean {
  return Math.abs(dx) > Math.abs(dy) * SWIPE_SLOPE;
}

interface TabButtonProps {
  tab: PisoTab;
  label: string;
  selected: boolean;
  onPress: () => void;
  grow: boolean;
}

function TabButton({ tab, label, selected, onPress, grow }: TabButtonProps) {
  const color = selected ? palette.brandRed : palette.slate;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      style={[styles.tab, grow && styles.tabGrow]}
      testID={`piso-tab-${tab.key}`}
    >
      <Icon source={tab.icon} size={TAB_ICON_SIZE} color={color} />
      <Text style={[styles.tabLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.indicator, selected && styles.indicatorOn]} />
    </Pressable>
  );
}

/**
 * The shop floor: a tab per record family the user may read, decided when the hub is created.
 * Only the chosen tab lives; one chosen again starts afresh.
 */
export function PisoHubPage() {
  const { session } = useServices();
  const t = useL10n().piso;
  const [tabs] = useState(() => pisoTabsFor(session));
  const [selected, setSelected] = useState(0);
  // The tab is part of the browser's address (/piso/clientes): a chosen tab is written there, and
  // a tab the address names (a reload, a bookmark) is shown.
  const [tabInAddress, setTabInAddress] = useShellTabDetail();
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const choose = useCallback(
    (index: number) => {
      const tab = tabs[index];
      if (!tab) return;
      setSelected(index);
      setTabInAddress(tab.key);
    },
    [setTabInAddress, tabs],
  );
  useEffect(() => {
    const index = tabs.findIndex((tab) => tab.key === tabInAddress);
    if (index >= 0) setSelected(index);
  }, [tabInAddress, tabs]);
  const { ref: snackRef, show: announce } = useSnackQueue();
  // A sideways swipe over the contents moves to the next or previous tab; lists keep their
  // vertical scrolling, as the responder only claims clearly sideways drags.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          Math.abs(g.dx) > SWIPE_MIN_DX / 3 && isSideways(g.dx, g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) < SWIPE_MIN_DX || !isSideways(g.dx, g.dy)) return;
          const step = g.dx < 0 ? 1 : -1;
          choose(Math.min(Math.max(selectedRef.current + step, 0), tabs.length - 1));
        },
      }),
    [choose, tabs.length],
  );

  if (tabs.length === 0) {
    return (
      <View style={styles.empty} testID="piso-hub">
        <Text style={styles.emptyText}>{t.hubEmpty}</Text>
      </View>
    );
  }

  const scrolls = tabBarScrolls(tabs.length);
  const buttons = tabs.map((tab, index) => (
    <TabButton
      key={tab.key}
      tab={tab}
      label={tab.label(t)}
      selected={index === selected}
      onPress={() => choose(index)}
      grow={!scrolls}
    />
  ));
  const current = tabs[selected];
  const Content = CONTENT[current.key];

  return (
    <View style={styles.root} testID="piso-hub">
      <View style={styles.bar} accessibilityRole="tablist">
        {scrolls ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {buttons}
          </ScrollView>
        ) : (
          <View style={styles.row}>{buttons}</View>
        )}
      </View>
      <View style={styles.content} {...swipe.panHandlers}>
        <Content key={current.key} announce={announce} />
      </View>
      <SnackQueue ref={snackRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.cream },
  bar: {
    backgroundColor: offWhite,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.sand,
  },
  row: { flexDirection: 'row' },
  tab: {
    minHeight: TOUCH_TARGET + space.s16,
    minWidth: TOUCH_TARGET * 2,
    paddingHorizontal: space.s14,
    paddingTop: space.s8,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: space.s2,
  },
  tabGrow: { flex: 1, minWidth: 0 },
  tabLabel: { fontSize: fontSize.small, fontWeight: '700', paddingBottom: space.s6 },
  indicator: { alignSelf: 'stretch', height: INDICATOR_HEIGHT },
  indicatorOn: { backgroundColor: palette.brandRed },
  content: { flex: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.s24,
    backgroundColor: palette.cream,
  },
  emptyText: { color: palette.slate, fontSize: fontSize.body, textAlign: 'center' },
});
