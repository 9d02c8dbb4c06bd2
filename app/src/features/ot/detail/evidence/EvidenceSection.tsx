import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Modal, Portal } from 'react-native-paper';
import { INVALID_ANSWER_MESSAGE, type ApiClient } from '../../../../core/apiClient';
import { ApiException } from '../../../../core/apiException';
import { field, fieldText, isJsonObject, optText, type JsonObject } from '../../../../core/json';
import { openPage } from '../../../../core/navigation';
import type { OutboxItem } from '../../../../core/outbox/outboxItem';
import { palette } from '../../../../core/theme';
import { useLatest } from '../../../../core/useLatest';
import { useMounted } from '../../../../core/useMounted';
import { freshIntent } from '../../../../core/useServerAction';
import type { AppLocalizations } from '../../../../l10n/AppLocalizations';
import { OutlinedButton } from '../../../../widgets/buttons';
import { useDialogRequest } from '../../../../widgets/useDialogRequest';
import { VideoPlayPage } from '../../../../widgets/VideoPlayPage';
import {
  analizarFoto,
  confirmarPropuesta,
  CONFIRM_TIMEOUT_MS,
  rechazarPropuesta,
} from '../../../vantorito';
import { AnalysisDialog, type AnalysisRequest } from './AnalysisDialog';
import { EvidenceTile, TILE_SIDE } from './EvidenceTile';
import { evidenceIdOf, isVideoItem, tipoOf } from './evidenceModel';
import { PendingEvidenceTile } from './PendingEvidenceTile';
import { PhotoViewer } from './PhotoViewer';
import type { Evidence } from './useEvidence';
import { downloadVideo } from './videoDownload';

const TILE_GAP = 10;

export interface EvidenceSectionProps {
  t: AppLocalizations;
  api: ApiClient;
  otId: string;
  evidence: Evidence;
  /** `ot:escribir`. */
  canWrite: boolean;
  /** Neither closed nor cancelled. */
  isOpen: boolean;
  /** `soporte:escribir` and the note permission: the analysis ends in a note. */
  canAnalyse: boolean;
  showSnack: (message: string) => void;
  /** Reloads the order, so a confirmed note shows in its history. */
  reloadOt: () => Promise<void>;
  /** The order's photos and videos waiting in the outbox, drawn after the stored ones. */
  pending?: readonly OutboxItem[];
}

/** A tile of the strip: a stored item, or one waiting in the outbox. */
type StripEntry = { stored: JsonObject } | { pending: OutboxItem };

const NO_PENDING: readonly OutboxItem[] = [];

/** The photo and video evidence of the order, between its diagnosis and its notes. */
export function EvidenceSection(props: EvidenceSectionProps) {
  const { t, evidence, canWrite, isOpen } = props;
  const latest = useLatest(props);
  const isMounted = useMounted();
  const [viewing, setViewing] = useState<{ id: string; tipo: string } | null>(null);
  const [openingVideo, setOpeningVideo] = useState(false);
  const analysis = useDialogRequest<AnalysisRequest, true>();
  const opening = useRef(false);
  const texts = t.evidence;
  const busy = evidence.busy || openingVideo;
  const cacheVersion = evidence.cache.snapshot();

  const viewFoto = useCallback(
    async (item: JsonObject) => {
      const id = evidenceIdOf(item);
      if (id === null) return;
      if (!isVideoItem(item)) {
        setViewing({ id, tipo: tipoOf(item) });
        return;
      }
      if (opening.current) return;
      opening.current = true;
      setOpeningVideo(true);
      const { api, otId, t: now } = latest.current;
      let file;
      try {
        file = await downloadVideo(api, otId, id, fieldText(item, 'content_type'));
      } catch (failure) {
        latest.current.showSnack(String(failure instanceof Error ? failure.message : failure));
        return;
      } finally {
        opening.current = false;
        setOpeningVideo(false);
      }
      // The detail closed while the video came down: nothing to play it in.
      if (!isMounted()) {
        file.remove();
        return;
      }
      const played = file;
      void openPage((close) => (
        <VideoPlayPage
          file={played}
          title={now.evidence.videoTitle(tipoOf(item))}
          backLabel={now.otDetail.back}
          playLabel={now.evidence.play}
          seekLabel={now.evidence.seekLabel}
          playTime={now.evidence.playTime}
          pauseLabel={now.evidence.pause}
          onClose={() => close()}
        />
      ));
    },
    [isMounted, latest],
  );

  const analyzeFoto = useCallback(
    (item: JsonObject) => {
      const id = evidenceIdOf(item);
      if (id === null) return;
      void evidence.runWrite(async (intent) => {
        const { api, otId } = latest.current;
        const answer = await analizarFoto(api, otId, id, intent);
        const now = latest.current.t;
        const proposal = field(answer, 'proposal');
        const proposalId = isJsonObject(proposal) ? optText(proposal.id) : null;
        const reply = fieldText(answer, 'reply').trim();
        if (isJsonObject(proposal) && proposalId !== null) {
          const yes = await analysis.ask({
            title: optText(proposal.titulo) ?? now.evidence.noteTitle,
            body: `${optText(proposal.resumen) ?? reply}\n\n${now.evidence.noteMark}`,
            noLabel: now.evidence.discard,
            yesLabel: now.evidence.confirm,
          });
          if (yes !== true) {
            void rechazarPropuesta(api, proposalId, freshIntent()).catch(() => {});
            return null;
          }
          const done = await confirmarPropuesta(api, proposalId, CONFIRM_TIMEOUT_MS, freshIntent());
          await latest.current.reloadOt();
          return optText(field(done, 'reply')) ?? latest.current.t.evidence.noteSaved;
        }
        // An answer with neither is no analysis: the user asked and must learn it failed.
        if (reply === '') throw new ApiException(INVALID_ANSWER_MESSAGE);
        await analysis.ask({
          title: now.evidence.assistantName,
          body: reply,
          noLabel: '',
          yesLabel: now.evidence.close,
        });
        return null;
      });
    },
    [analysis, evidence, latest],
  );

  const onOpen = useCallback((target: JsonObject) => void viewFoto(target), [viewFoto]);
  const onDelete = useCallback(
    (target: JsonObject) => void evidence.deleteFoto(target),
    [evidence],
  );
  const pending = props.pending ?? NO_PENDING;
  const entries = useMemo<StripEntry[]>(
    () => [
      ...evidence.items.map((stored) => ({ stored })),
      ...pending.map((item) => ({ pending: item })),
    ],
    [evidence.items, pending],
  );
  // Redrawn on every change of the cache (an image arrived), through `extraData`.
  const renderEntry = ({ item: entry }: { item: StripEntry }) =>
    'pending' in entry ? (
      <PendingEvidenceTile t={t} item={entry.pending} />
    ) : (
      renderItem({ item: entry.stored })
    );
  const renderItem = ({ item }: { item: JsonObject }) => (
    <EvidenceTile
      t={t}
      item={item}
      image={evidence.cache.get(evidenceIdOf(item) ?? '')}
      busy={busy}
      canAnalyse={props.canAnalyse}
      canDelete={canWrite}
      onOpen={onOpen}
      onAnalyse={analyzeFoto}
      onDelete={onDelete}
    />
  );

  let strip;
  if (evidence.loading && entries.length === 0) {
    strip = <ActivityIndicator color={palette.brandRed} style={styles.gap} />;
  } else if (entries.length === 0) {
    strip = (
      <Text style={[styles.slate, styles.gap]} testID="evidence-empty">
        {texts.empty}
      </Text>
    );
  } else {
    strip = (
      <FlatList
        horizontal
        data={entries}
        keyExtractor={(entry, index) =>
          'pending' in entry
            ? `pendiente-${entry.pending.intentKey}`
            : (evidenceIdOf(entry.stored) ?? `sin-id-${index}`)
        }
        renderItem={renderEntry}
        extraData={cacheVersion}
        ItemSeparatorComponent={Separator}
        showsHorizontalScrollIndicator={false}
        style={[styles.strip, styles.gap]}
        testID="evidence-strip"
      />
    );
  }

  const addButton = (icon: string, label: string, pick: () => Promise<unknown>, kind: string) => (
    <OutlinedButton
      icon={icon}
      onPress={() => void pick()}
      disabled={busy}
      style={styles.button}
      compact
      labelStyle={styles.buttonLabel}
      testID={`evidence-add-${kind}`}
    >
      {label}
    </OutlinedButton>
  );

  return (
    <View style={styles.section} testID="evidence-section">
      <Text style={styles.heading} accessibilityRole="header">
        {texts.heading}
      </Text>
      <Text style={styles.smallSlate}>{texts.hint}</Text>
      {canWrite && isOpen ? (
        <View style={styles.buttons}>
          {addButton('image-plus', texts.before, () => evidence.pickAndUpload('antes'), 'antes')}
          {addButton('image-plus', texts.after, () => evidence.pickAndUpload('despues'), 'despues')}
          {addButton('video', texts.video, () => evidence.pickVideo(), 'video')}
        </View>
      ) : null}
      {strip}
      <PhotoViewer
        t={t}
        cache={evidence.cache}
        photo={viewing}
        onRetry={() => {
          const item = evidence.items.find((i) => evidenceIdOf(i) === viewing?.id);
          if (item) evidence.retryImage(item);
        }}
        onClose={() => setViewing(null)}
      />
      <AnalysisDialog
        request={analysis.pending}
        onAnswer={(yes) => analysis.answer(yes ? true : null)}
      />
      <Portal>
        <Modal visible={openingVideo} dismissable={false} contentContainerStyle={styles.modal}>
          <ActivityIndicator color={palette.brandRed} size="large" testID="video-opening" />
        </Modal>
      </Portal>
    </View>
  );
}

function Separator() {
  return <View style={{ width: TILE_GAP }} />;
}

const styles = StyleSheet.create({
  section: { marginTop: 8 },
  heading: { color: palette.ink, fontSize: 17, fontWeight: '800', marginTop: 24 },
  smallSlate: { color: palette.slate, fontSize: 12, marginTop: 2 },
  slate: { color: palette.slate, fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  button: { flex: 1 },
  // Three buttons share a phone's width: a tighter label keeps "Después" whole.
  buttonLabel: { marginHorizontal: 6, marginLeft: 4 },
  gap: { marginTop: 12 },
  strip: { height: TILE_SIDE, flexGrow: 0 },
  modal: { alignSelf: 'center', padding: 24, backgroundColor: palette.white, borderRadius: 14 },
});
