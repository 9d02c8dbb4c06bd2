/*
 * Draws the top of the order list: the user line, the title and an optional count on the left, a
 * row of icon buttons on the right. All texts, flags and handlers come in through props, so the
 * header keeps no state and the parent decides what is loading or busy. Every button goes through
 * one local wrapper, which gives them the same size and labelling.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { palette } from '../../core/theme';
import type { AppLocalizations } from '../../l10n/AppLocalizations';

/** Every icon button is at least this big to touch. */
export const TOUCH_TARGET = 48;

export interface OtListHeaderProps {
  t: AppLocalizations;
  userLine: string;
  title: string;
  /** Absent while loading or showing an error. */
  countLine: string | null;
  /**
   * Greys out refresh alone; create and sign-out do not look at it.
   */
  loading: boolean;
  /**
   * Greys out create alone, so a refresh can still be started while this is set.
   */
  busy: boolean;
  /** Absent when the user may not create orders. */
  onCreate?: () => void;
  onRefresh: () => void;
  onSignOut: () => void;
}

interface HeaderButtonProps {
  icon: string;
  label: string;
  color: string;
  disabled?: boolean;
  testID: string;
  onPress: () => void;
}

/**
 * The button shows no text, so the label doubles as the tooltip and the accessibility label.
 * Leaving out disabled keeps it pressable, as sign-out does.
 */
function HeaderButton({ icon, label, color, disabled, testID, onPress }: HeaderButtonProps) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={icon}
        iconColor={color}
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={label}
        testID={testID}
        style={styles.button}
      />
    </Tooltip>
  );
}

/**
 * countLine is compared with null, so an empty string would still take up a line, while a missing
 * onCreate removes its button rather than greying it out.
 */
export function OtListHeader(props: OtListHeaderProps) {
  const { t, userLine, title, countLine, loading, busy, onCreate, onRefresh, onSignOut } = props;
  return (
    <View style={styles.root}>
      <View style={styles.texts}>
        <Text style={styles.userLine} numberOfLines={1} testID="ot-list-user-line">
          {userLine}
        </Text>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {countLine !== null ? (
          <Text style={styles.count} testID="ot-list-count">
            {countLine}
          </Text>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <HeaderButton
          icon="refresh"
          label={t.ot.refresh}
          color={palette.navy}
          disabled={loading}
          testID="ot-list-refresh"
          onPress={onRefresh}
        />
        {onCreate ? (
          <HeaderButton
            icon="plus-circle"
            label={t.ot.createOt}
            color={palette.brandRed}
            disabled={busy}
            testID="ot-list-create"
            onPress={onCreate}
          />
        ) : null}
        <HeaderButton
          icon="logout"
          label={t.ot.signOut}
          color={palette.navy}
          testID="ot-list-sign-out"
          onPress={onSignOut}
        />
      </View>
    </View>
  );
}

/**
 * The text column has flex 1 and takes the width the buttons leave: with margin 0, three buttons
 * need 3 × 48 = 144, two need 96.
 */
const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 20,
    paddingRight: 8,
    paddingTop: 12,
    paddingBottom: 8,
  },
  texts: { flex: 1, paddingTop: 6 },
  userLine: { color: palette.slate, fontSize: 12, fontWeight: '700', letterSpacing: 1.6 },
  title: { color: palette.ink, fontSize: 34, fontWeight: '800', lineHeight: 40, marginTop: 2 },
  count: { color: palette.slate, fontSize: 14, fontWeight: '600', marginTop: 2 },
  buttons: { flexDirection: 'row' },
  button: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
});
