import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { space } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { ChoiceChip } from '../../../widgets/ChoiceChips';
import { SearchField } from '../../../widgets/SearchField';
import { ETAPAS, etapaLabel } from '../record/otRecord';
import { ALL_ETAPAS, type EtapaFilter, type OtListFilter } from './otListFilter';

const CHIP_ORDER: readonly EtapaFilter[] = [ALL_ETAPAS, ...ETAPAS];

export interface OtListFilterBarProps {
  t: AppLocalizations;
  filter: OtListFilter;
  counts: Readonly<Record<EtapaFilter, number>>;
  onSearch: (text: string) => void;
  onEtapa: (etapa: EtapaFilter) => void;
}

/** The search field over the loaded rows, and one chip per stage with how many rows it holds. */
export const OtListFilterBar = memo(function OtListFilterBar({
  t,
  filter,
  counts,
  onSearch,
  onEtapa,
}: OtListFilterBarProps) {
  const label = (etapa: EtapaFilter) =>
    t.ot.chipCount(etapa === ALL_ETAPAS ? t.ot.chipAll : etapaLabel(t, etapa), counts[etapa]);
  return (
    <View style={styles.root}>
      <View style={styles.searchRow}>
        <SearchField
          hint={t.ot.searchHint}
          value={filter.search}
          onChangeText={onSearch}
          onClear={() => onSearch('')}
          clearLabel={t.ot.clearSearch}
          testID="ot-list"
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
        role="radiogroup"
        aria-label={t.ot.etapaChipsLabel}
        testID="ot-list-etapas"
      >
        {CHIP_ORDER.map((etapa) => (
          <ChoiceChip
            key={etapa}
            label={label(etapa)}
            checked={filter.etapa === etapa}
            onPress={() => onEtapa(etapa)}
            testID={`ot-list-etapa-${etapa}`}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { paddingBottom: space.s4 },
  searchRow: { flexDirection: 'row', paddingHorizontal: space.s16 },
  chips: { gap: space.s8, paddingHorizontal: space.s16, paddingTop: space.s8 },
});
