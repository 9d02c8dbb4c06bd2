// The list's body when it has no rows to show: loading, a failure, or nothing assigned.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { fontSize, palette, space } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { useScrollEndPadding } from '../../../widgets/bottomRoom';
import { FilledButton, OutlinedButton } from '../../../widgets/buttons';

export function OtListLoading() {
  return (
    <View style={styles.centre} testID="ot-list-loading">
      <ActivityIndicator color={palette.brandRed} size="large" />
    </View>
  );
}

export interface OtListErrorProps {
  t: AppLocalizations;
  message: string;
  onRetry: () => void;
}

export function OtListError({ t, message, onRetry }: OtListErrorProps) {
  return (
    <View style={styles.centre} testID="ot-list-error">
      <Text style={styles.error}>{message}</Text>
      <OutlinedButton onPress={onRetry} style={styles.button}>
        {t.common.retry}
      </OutlinedButton>
    </View>
  );
}

export interface OtListEmptyProps {
  t: AppLocalizations;
  /** Absent when the user may not create orders. */
  onCreate?: () => void;
  onRefresh: () => void;
}

export function OtListEmpty({ t, onCreate, onRefresh }: OtListEmptyProps) {
  const endPadding = useScrollEndPadding(space.s32);
  return (
    <ScrollView
      contentContainerStyle={[styles.emptyContent, endPadding]}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[palette.brandRed]} />
      }
      testID="ot-list-empty"
    >
      <MaterialCommunityIcons name="clipboard-text-outline" size={56} color={palette.slate} />
      <Text style={styles.emptyTitle}>{t.ot.emptyTitle}</Text>
      <Text style={styles.emptyHint}>{onCreate ? t.ot.emptyHintCreate : t.ot.emptyHintWait}</Text>
      {onCreate ? (
        <FilledButton icon="plus" onPress={onCreate} style={styles.button}>
          {t.ot.newOt}
        </FilledButton>
      ) : null}
      <OutlinedButton onPress={onRefresh} style={styles.button}>
        {t.ot.refresh}
      </OutlinedButton>
    </ScrollView>
  );
}

export interface OtListNoMatchProps {
  t: AppLocalizations;
  /** How many rows the list has loaded: the search covers only those. */
  loaded: number;
  onClearFilter: () => void;
}

export function OtListNoMatch({ t, loaded, onClearFilter }: OtListNoMatchProps) {
  const endPadding = useScrollEndPadding(space.s32);
  return (
    <ScrollView
      contentContainerStyle={[styles.emptyContent, endPadding]}
      keyboardShouldPersistTaps="handled"
      testID="ot-list-no-match"
    >
      <MaterialCommunityIcons name="magnify-close" size={56} color={palette.slate} />
      <Text style={styles.emptyTitle}>{t.ot.noMatchTitle}</Text>
      <Text style={styles.emptyHint}>{t.ot.noMatchScope(loaded)}</Text>
      <OutlinedButton onPress={onClearFilter} style={styles.button} testID="ot-list-clear-filter">
        {t.ot.clearFilter}
      </OutlinedButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.s24 },
  error: {
    color: palette.brandRed,
    textAlign: 'center',
    fontSize: fontSize.bodyLarge,
    lineHeight: 21,
  },
  button: { marginTop: space.s16 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space.s32 },
  emptyTitle: {
    color: palette.ink,
    fontSize: fontSize.titleLarge,
    fontWeight: '800',
    marginTop: space.s12,
    textAlign: 'center',
  },
  emptyHint: {
    color: palette.slate,
    fontSize: fontSize.body,
    marginTop: space.s8,
    textAlign: 'center',
  },
});
