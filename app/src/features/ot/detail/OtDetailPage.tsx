import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { WriteIntent } from '../../../core/apiClient';
import { optText, type JsonObject } from '../../../core/json';
import { useDocumentTitle } from '../../../core/navigation';
import { isStored } from '../../../core/useServerAction';
import { useServices } from '../../../core/services';
import { fontSize, palette, space } from '../../../core/theme';
import { useLatest } from '../../../core/useLatest';
import { openWhatsappChat, publicOtStatusUrl } from '../../../core/whatsapp';
import { useL10n } from '../../../l10n/useL10n';
import { BusyBarrier } from '../../../widgets/BusyBarrier';
import { UploadProgressBar } from '../../../widgets/UploadProgressBar';
import { OutlinedButton } from '../../../widgets/buttons';
import { useConfirmDialog } from '../../../widgets/ConfirmDialog';
import { useScreenSnack } from '../../../widgets/SnackQueue';
import { useDialogRequest } from '../../../widgets/useDialogRequest';
import { mediaPicker } from '../../../core/mediaPicker';
import { CommentDialog } from './evidence/CommentDialog';
import type { CommentRequest } from './evidence/evidenceModel';
import { EvidenceSection } from './evidence/EvidenceSection';
import { useEvidence } from './evidence/useEvidence';
import {
  canAddManualLine,
  canAddEvidence,
  canAddNota,
  canAdvanceFromDetail,
  canAnalyzePhoto,
  canDeleteEvidence,
  canCloseOt,
  canDeleteNota,
  canEditDiagnostico,
  canShareWhatsapp,
  etapaLabel,
  etapaOf,
  nextEtapa,
  numeroOf,
  requireOtRecord,
  transicionBody,
} from '../record/otRecord';
import { getCliente } from '../../piso';
import * as otApi from '../otApi';
import { AdvanceDialog, type AdvanceRequest } from './AdvanceDialog';
import { manualLinesBody, type ManualLineDraft } from './manualLine';
import { ManualLineDialog } from './ManualLineDialog';
import { otVersion } from '../record/otVersion';
import { writeOnFreshRecord } from './freshRecordWrite';
import { closeNumber, detailTitle, diagnosticoBody } from './otDetailLogic';
import { OtDetailAppBar } from './OtDetailAppBar';
import { OtDetailContent } from './OtDetailContent';
import { deleteDialogContent, toggleKey } from './otNotes';
import {
  clienteIdOf,
  composeWhatsappMessage,
  tallerNameForMessage,
  telefonoOf,
} from './shareMessage';
import {
  cierreStored,
  diagnosticoStored,
  etapaStored,
  lineaStored,
  notaStored,
} from './otReadBack';
import { useOtDetailRecord } from './useOtDetailRecord';
import { useOtOutbox } from './useOtOutbox';
import { notaOutboxBody } from './notaOutbox';
import { KEPT } from '../../../core/outbox/sendOrKeep';
import { OutboxKind, useSendOrKeep } from '../../outbox';

export interface OtDetailPageProps {
  otId: string;
  /** Leaves the page; the opener reloads its list. */
  close: (result?: unknown) => void;
}

/**
 * One work order and the work recorded on it. Every change goes to the server at once and the
 * record it answers replaces the shown one; colleagues' changes arrive by the quiet refresh.
 */
export function OtDetailPage({ otId, close }: OtDetailPageProps) {
  const t = useL10n();
  const { api, session, config } = useServices();
  const showSnack = useScreenSnack();
  const state = useOtDetailRecord(api, otId, showSnack, t.writes);
  const { record, loading, busy, error, current, isMounted, runAction } = state;
  const kept = useOtOutbox(otId, () => void loadAll());
  const sendOrKeep = useSendOrKeep(showSnack);
  const [nota, setNota] = useState('');
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [confirm, confirmDialog] = useConfirmDialog();
  const advanceDialog = useDialogRequest<AdvanceRequest, string>();
  const manualDialog = useDialogRequest<true, ManualLineDraft>();
  const sharing = useRef(false);
  const commentDialog = useDialogRequest<CommentRequest, string>();
  const evidence = useEvidence({
    api,
    otId,
    picker: mediaPicker,
    t,
    showSnack,
    askComment: commentDialog.ask,
    confirmDelete: (tipo) =>
      confirm({
        title: t.evidence.deleteTitle,
        content: t.evidence.deleteQuestion(tipo),
        cancelLabel: t.common.cancel,
        confirmLabel: t.evidence.delete,
      }),
    sendOrKeep,
    pending: kept.evidence,
    otNumero: record === null ? '' : numeroOf(record),
  });
  const anyBusy = busy || evidence.busy;
  useDocumentTitle(detailTitle(t, record));

  /** What the user's refresh and Retry read again: the order, then its evidence. */
  const loadAll = async () => {
    await state.load();
    await evidence.load();
  };

  // Handlers run after awaits: they read the latest texts, never the ones of their render.
  const textsRef = useLatest(t);

  /** The record as the server has it now, for a write refused as built on an older one. */
  const reloadRecord = async () => requireOtRecord(await otApi.getOt(api, otId), otId);

  const saveDiagnostico = () => {
    const ot = current();
    if (ot === null || !canEditDiagnostico(session, ot)) return;
    const body = diagnosticoBody(state.diagnostico);
    const write = (fresh: JsonObject) => otApi.saveDiagnostico(api, otId, body, otVersion(fresh));
    void runAction(() => writeOnFreshRecord(ot, write, reloadRecord), {
      reloadOnRefusal: true,
      intent: 'diagnostico',
      draft: body,
      what: t.writes.names.diagnostico,
      match: diagnosticoStored(body.diagnostico),
      onDone: (saved) => {
        state.diagnosticoSaved(saved);
        showSnack(textsRef.current.otDetail.diagnosisSaved);
      },
    });
  };

  const addNota = () => {
    const ot = current();
    if (ot === null || !canAddNota(session, ot)) return;
    const texto = nota.trim();
    if (texto === '') {
      showSnack(t.otDetail.writeANote);
      return;
    }
    let wasKept = false;
    const sendOrKeepNota = async (intent: WriteIntent) => {
      const item = {
        kind: OutboxKind.nota,
        ot: otId,
        body: notaOutboxBody(ot, texto, session.id ?? '', kept.notas),
      };
      const sent = await sendOrKeep(intent, item, () => otApi.addNota(api, otId, texto, intent));
      wasKept = sent === KEPT;
      // Kept: the record shown stays as it is; the note is drawn from the outbox.
      return sent === KEPT ? ot : sent;
    };
    void runAction(sendOrKeepNota, {
      reloadOnRefusal: true,
      intent: 'nota',
      draft: texto,
      what: t.writes.names.nota,
      match: notaStored(ot, texto),
      onDone: () =>
        showSnack(wasKept ? textsRef.current.outbox.kept : textsRef.current.otDetail.noteAdded),
    }).then((outcome) => {
      // A note found stored after a lost answer is not typed again; one not stored stays.
      if (isStored(outcome)) setNota('');
    });
  };

  const deleteNota = useCallback(
    async (target: JsonObject) => {
      const notaId = optText(target.id);
      if (notaId === null || !canDeleteNota(session, target)) return;
      const texts = textsRef.current;
      const yes = await confirm({
        title: texts.otDetail.deleteNote,
        content: deleteDialogContent(texts, target),
        cancelLabel: texts.common.cancel,
        confirmLabel: texts.otDetail.delete,
      });
      if (!yes) return;
      await runAction(() => otApi.deleteNota(api, otId, notaId), {
        reloadOnRefusal: true,
        onDone: () => showSnack(textsRef.current.otDetail.noteDeleted),
      });
    },
    [api, confirm, otId, runAction, session, showSnack, textsRef],
  );
  const onDeleteNota = useCallback((target: JsonObject) => void deleteNota(target), [deleteNota]);

  const onToggleNota = useCallback(
    (key: string) => setExpanded((keys) => toggleKey(keys, key)),
    [],
  );

  const advance = async () => {
    const ot = current();
    if (ot === null || !canAdvanceFromDetail(session, ot)) return;
    const etapa = etapaOf(ot);
    const next = nextEtapa(etapa);
    if (next === null) return;
    const note = await advanceDialog.ask({
      from: etapaLabel(t, etapa),
      to: etapaLabel(t, next),
    });
    // The move confirmed is the one the dialog showed, whatever a refresh brought meanwhile.
    const body = transicionBody(ot, note);
    if (note === null || body === null) return;
    await runAction((intent) => otApi.advanceOt(api, otId, body, intent), {
      reloadOnRefusal: true,
      intent: 'transicion',
      draft: body,
      what: t.writes.names.transicion,
      match: etapaStored(etapa, next),
      onDone: () =>
        showSnack(textsRef.current.otDetail.stageChanged(etapaLabel(textsRef.current, next))),
    });
  };

  const closeOt = async () => {
    const ot = current();
    if (ot === null || !canCloseOt(session, ot)) return;
    const yes = await confirm({
      title: t.otDetail.closeTitle,
      content: `${t.otDetail.closeQuestion(closeNumber(t, ot))}\n\n${t.otDetail.closeConsequence}`,
      cancelLabel: t.common.cancel,
      confirmLabel: t.otDetail.closeOt,
    });
    if (!yes) return;
    // Reloaded after any failure: a close that timed out may have been stored.
    await runAction((intent) => otApi.closeOt(api, otId, intent), {
      reloadOnRefusal: true,
      intent: 'cierre',
      what: t.writes.names.cierre,
      match: cierreStored,
      onDone: () => showSnack(textsRef.current.otDetail.otClosed),
    });
  };

  const addManualLine = async () => {
    if (current() === null || !canAddManualLine(session)) return;
    const draft = await manualDialog.ask(true);
    // The lines of the record shown now: a line a colleague added meanwhile is kept.
    const ot = current();
    if (draft === null || ot === null) return;
    // A colleague's lines that reached the server meanwhile are kept beside the user's own.
    // The key names the line: a rebuild on a fresh record is the same intent.
    const lineIntent = (intent: WriteIntent) => (fresh: JsonObject) =>
      otApi.replaceLineas(api, otId, manualLinesBody(fresh, draft), otVersion(fresh), intent);
    // After an answer that never came the order is read again: a retry on the old record would
    // add the line twice.
    await runAction((intent) => writeOnFreshRecord(ot, lineIntent(intent), reloadRecord), {
      reloadOnRefusal: true,
      intent: 'lineaManual',
      draft,
      what: t.writes.names.lineaManual,
      match: lineaStored(ot, draft),
    });
  };

  const shareWhatsapp = async () => {
    const ot = current();
    if (ot === null || sharing.current) return;
    sharing.current = true;
    try {
      const message = composeWhatsappMessage(
        t,
        ot,
        tallerNameForMessage(session),
        publicOtStatusUrl(numeroOf(ot), {
          apiBaseUrl: config().apiBaseUrl,
          tallerCodigo: session.tallerCodigo,
        }),
      );
      const clienteId = clienteIdOf(ot);
      let phone: string | null = null;
      if (clienteId !== null) {
        try {
          phone = telefonoOf(await getCliente(api, clienteId));
        } catch {
          // Without the client's phone WhatsApp opens anyway and the user picks the chat.
        }
      }
      if (!isMounted()) return;
      if (!(await openWhatsappChat(phone, message)))
        showSnack(textsRef.current.otDetail.whatsappFailed);
    } finally {
      sharing.current = false;
    }
  };

  let body;
  // A reload over a shown order keeps it on screen.
  if (loading && record === null) {
    body = (
      <View style={styles.centre} testID="ot-detail-loading">
        <ActivityIndicator color={palette.brandRed} size="large" />
      </View>
    );
  } else if (error !== null || record === null) {
    body = (
      <View style={styles.centre} testID="ot-detail-error">
        <Text style={styles.error}>{error ?? ''}</Text>
        <OutlinedButton onPress={() => void loadAll()} style={styles.retry}>
          {t.common.retry}
        </OutlinedButton>
      </View>
    );
  } else {
    body = (
      <OtDetailContent
        t={t}
        ot={record}
        actor={session}
        moneda={session.moneda}
        busy={busy}
        diagnostico={state.diagnostico}
        onDiagnosticoChange={state.setDiagnostico}
        onDiagnosticoFocus={state.setDiagnosticoFocused}
        nota={nota}
        onNotaChange={setNota}
        expanded={expanded}
        onToggleNota={onToggleNota}
        pendingNotas={kept.notas}
        onRefresh={() => void loadAll()}
        onSaveDiagnostico={saveDiagnostico}
        onAddNota={addNota}
        onDeleteNota={onDeleteNota}
        onManualLine={() => void addManualLine()}
        onAdvance={() => void advance()}
        onCloseOt={() => void closeOt()}
        evidence={
          <EvidenceSection
            t={t}
            api={api}
            otId={otId}
            evidence={evidence}
            canWrite={canDeleteEvidence(session)}
            isOpen={canAddEvidence(session, record)}
            canAnalyse={canAnalyzePhoto(session, record)}
            showSnack={showSnack}
            reloadOt={state.load}
            pending={kept.evidence}
          />
        }
      />
    );
  }

  return (
    <View style={styles.root} testID="ot-detail-page">
      <OtDetailAppBar
        t={t}
        title={detailTitle(t, record)}
        onBack={() => close()}
        onWhatsapp={canShareWhatsapp(session) ? () => void shareWhatsapp() : undefined}
        whatsappDisabled={busy || loading || record === null}
        onRefresh={() => void loadAll()}
        refreshDisabled={busy || loading}
      />
      <BusyBarrier
        busy={anyBusy}
        message={t.otDetail.busyMessage}
        detail={
          <UploadProgressBar
            progress={evidence.upload.progress}
            texts={t.common}
            onCancel={evidence.upload.cancel}
          />
        }
      >
        {body}
      </BusyBarrier>
      {confirmDialog}
      <AdvanceDialog t={t} request={advanceDialog.pending} onAnswer={advanceDialog.answer} />
      <ManualLineDialog t={t} open={manualDialog.pending !== null} onAnswer={manualDialog.answer} />
      <CommentDialog t={t} request={commentDialog.pending} onAnswer={commentDialog.answer} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.cream },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.s24 },
  error: { color: palette.brandRed, textAlign: 'center', fontSize: fontSize.bodyLarge },
  retry: { marginTop: space.s16, alignSelf: 'center' },
});
