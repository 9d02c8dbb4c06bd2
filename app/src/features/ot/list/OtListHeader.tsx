import { StyleSheet, Text, View } from 'react-native';
import { fontSize, palette, space } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { TooltipIconButton } from '../../../widgets/buttons';

export interface OtListHeaderProps {
  t: AppLocalizations;
  userLine: string;
  title: string;
  /** Absent while loading or showing an error. */
  countLine: string | null;
  loading: boolean;
  busy: boolean;
  /** Absent when the user may not create orders. */
  onCreate?: () => void;
  onRefresh: () => void;
  onSignOut: () => void;
}

/** Lines the user's name and role may take beside the header's buttons. */
const USER_LINE_LINES = 2;

export function OtListHeader(props: OtListHeaderProps) {
  const { t, userLine, title, countLine, loading, busy, onCreate, onRefresh, onSignOut } = props;
  return (
    <View style={styles.root}>
      {/* The title has the full width under the buttons' row: beside them, a large font scale
          leaves it too little room to keep its words whole. */}
      <View style={styles.top}>
        {/* Two lines: at large text one left only the name's first letters beside the buttons. */}
        <Text style={styles.userLine} numberOfLines={USER_LINE_LINES} testID="ot-list-user-line">
          {userLine}
        </Text>
        <View style={styles.buttons}>
          <TooltipIconButton
            icon="refresh"
            label={t.ot.refresh}
            iconColor={palette.navy}
            disabled={loading}
            testID="ot-list-refresh"
            onPress={onRefresh}
          />
          {onCreate ? (
            <TooltipIconButton
              icon="plus-circle"
              label={t.ot.createOt}
              iconColor={palette.brandRed}
              disabled={busy}
              testID="ot-list-create"
              onPress={onCreate}
            />
          ) : null}
          <TooltipIconButton
            icon="logout"
            label={t.ot.signOut}
            iconColor={palette.navy}
            testID="ot-list-sign-out"
            onPress={onSignOut}
          />
        </View>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {countLine !== null ? (
        <Text style={styles.count} testID="ot-list-count">
          {countLine}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    paddingLeft: space.s20,
    paddingRight: space.s8,
    paddingTop: space.s12,
    paddingBottom: space.s8,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  userLine: {
    flex: 1,
    color: palette.slate,
    fontSize: fontSize.caption,
    fontWeight: '700',
    letterSpacing: 1.6,
  },
  title: {
    color: palette.ink,
    fontSize: fontSize.display,
    fontWeight: '800',
    lineHeight: 40,
    marginRight: space.s12,
  },
  count: { color: palette.slate, fontSize: fontSize.body, fontWeight: '600', marginTop: space.s2 },
  buttons: { flexDirection: 'row' },
});
