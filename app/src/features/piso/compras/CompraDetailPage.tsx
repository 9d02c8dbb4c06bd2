import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { asObjectArray, recordAskedFor, textOf, type JsonObject } from '../../../core/json';
import { ApiException } from '../../../core/apiException';
import { INVALID_ANSWER_MESSAGE } from '../../../core/apiClient';
import { openPage } from '../../../core/navigation';
import { useServices } from '../../../core/services';
import { fontSize, palette, space } from '../../../core/theme';
import { useL10n } from '../../../l10n/useL10n';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { COMPRA_FIELDS, compraLineaTitle, compraMoneda } from './compraLogic';
import { getCompra } from '../pisoApi';
import { RecordCard } from '../shared/RecordCard';
import { useRecordLoader } from '../shared/useRecordLoader';

export function openCompraDetail(compraId: string) {
  return openPage<never>((close) => <CompraDetailPage compraId={compraId} close={close} />);
}

interface CompraDetailPageProps {
  compraId: string;
  close: () => void;
}

/** One purchase, read-only. */
export function CompraDetailPage({ compraId, close }: CompraDetailPageProps) {
  const t = useL10n().piso;
  const { api, session } = useServices();
  const fetchCompra = useCallback(async () => {
    const record = recordAskedFor(await getCompra(api, compraId), compraId, COMPRA_FIELDS);
    if (record === null) throw new ApiException(INVALID_ANSWER_MESSAGE);
    return record;
  }, [api, compraId]);
  const { record: compra, loading, error } = useRecordLoader<JsonObject>(fetchCompra);

  let body;
  if (loading) {
    body = <ActivityIndicator style={styles.center} color={palette.brandRed} />;
  } else if (error !== null) {
    body = (
      <Text style={[styles.center, styles.error]} testID="compra-detail-error">
        {error}
      </Text>
    );
  } else if (compra === null) {
    body = (
      <Text style={[styles.center, styles.empty]} testID="compra-detail-empty">
        {t.comprasEmpty}
      </Text>
    );
  } else {
    const notas = textOf(compra.notas);
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="compra-detail">
        <Text style={styles.heading}>{textOf(compra.numero_documento) || t.tabCompras}</Text>
        <Text style={styles.line}>{`${t.date}: ${textOf(compra.fecha) || '—'}`}</Text>
        <Text style={styles.line}>
          {`${t.supplier}: ${compra.proveedor_nombre == null ? t.noSupplier : textOf(compra.proveedor_nombre)}`}
        </Text>
        <Text style={styles.line}>
          {`${t.total}: ${textOf(compra.monto_total) || '—'} ${compraMoneda(compra, session.moneda)}`}
        </Text>
        {notas !== '' ? <Text style={styles.line}>{`${t.notes}: ${notas}`}</Text> : null}
        <Text style={styles.section}>{t.lines}</Text>
        {asObjectArray(compra.lineas).map((linea, index) => (
          <RecordCard
            key={index}
            compact
            leading={null}
            title={compraLineaTitle(linea)}
            subtitle={`${t.quantity}: ${textOf(linea.cantidad)} · ${t.cost}: ${textOf(linea.costo_unitario)}`}
            trailing={<Text style={styles.subtotal}>{textOf(linea.subtotal)}</Text>}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.root} testID="compra-detail-page">
      <PageAppBar title={t.compraDetail} backLabel={t.back} onBack={() => close()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.cream },
  center: { flex: 1, textAlign: 'center', textAlignVertical: 'center', padding: space.s24 },
  error: { color: palette.brandRed },
  empty: { color: palette.slate },
  content: { padding: space.s16, gap: space.s8 },
  heading: { color: palette.ink, fontSize: fontSize.titleLarge, fontWeight: '800' },
  line: { color: palette.ink, fontSize: fontSize.body },
  section: {
    color: palette.ink,
    fontSize: fontSize.bodyLarge,
    fontWeight: '800',
    marginTop: space.s8,
  },
  subtotal: { color: palette.ink, fontWeight: '700' },
});
