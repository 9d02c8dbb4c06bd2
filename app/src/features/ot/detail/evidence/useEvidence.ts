// The evidence section's state and actions: the list and its images, uploads, deletion and
// the assistant's photo analysis. One write at a time through `useServerAction`; after a write
// whose answer was lost the list is read again and decides whether the upload was stored.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ApiClient, WriteIntent } from '../../../../core/apiClient';
import { storeImage } from '../../../../core/imageStore';
import { pageItems, type JsonObject } from '../../../../core/json';
import { latestRequest } from '../../../../core/latestRequest';
import type { MediaPicker, PickedMedia } from '../../../../core/mediaPicker';
import type { OutboxItem } from '../../../../core/outbox/outboxItem';
import { KEPT } from '../../../../core/outbox/sendOrKeep';
import { useLatest } from '../../../../core/useLatest';
import { useMounted } from '../../../../core/useMounted';
import { useServerAction, type ServerActionOptions } from '../../../../core/useServerAction';
import type { ReadBack } from '../../../../core/writeOutcome';
import type { AppLocalizations } from '../../../../l10n/AppLocalizations';
import { pickFromSource } from '../../../../widgets/SourceSheet';
import {
  isCancelled,
  UPLOAD_PROGRESS_DELAY_MS,
  useUploadProgress,
  type UploadProgressControl,
} from '../../../../widgets/useUploadProgress';
import { OutboxKind, type SendOrKeep } from '../../../outbox';
import { getEvidenciaBytes, deleteEvidencia, listEvidencias, uploadOtFoto } from '../../otApi';
import { EvidenceCache } from './evidenceCache';
import { evidenceOutboxBody, photoSlotsTaken, type EvidenceOutboxFields } from './evidenceOutbox';
import {
  evidenceIdOf,
  exceedsVideoCap,
  fotoFileName,
  isVideoItem,
  megabytes,
  tipoOf,
  uploadStored,
  videoMediaType,
  videoUploadName,
  PHOTOS_PER_OT_MAX,
  VIDEO_MAX_BYTES,
  type CommentRequest,
  type FotoTipo,
} from './evidenceModel';

/** Tiles are 132 wide; their images are decoded at twice that for sharp screens. */
export const TILE_SIZE = 132;
const THUMB_SIDE = TILE_SIZE * 2;

export interface EvidenceDeps {
  api: ApiClient;
  otId: string;
  picker: MediaPicker;
  t: AppLocalizations;
  showSnack: (message: string) => void;
  /** The comment dialog: the trimmed text, or null when cancelled. */
  askComment: (request: CommentRequest) => Promise<string | null>;
  confirmDelete: (tipo: string) => Promise<boolean>;
  /** Sends an upload, or keeps it when the server cannot be reached; the order's kept ones. */
  sendOrKeep: SendOrKeep;
  pending: readonly OutboxItem[];
  otNumero: string;
}

export interface Evidence {
  items: JsonObject[];
  loading: boolean;
  busy: boolean;
  /** The upload under way, for its bar and Cancel. */
  upload: UploadProgressControl;
  cache: EvidenceCache;
  load: () => Promise<void>;
  pickAndUpload: (tipo: FotoTipo) => Promise<void>;
  pickVideo: () => Promise<void>;
  deleteFoto: (item: JsonObject) => Promise<void>;
  /**
   * Runs one write of this section (the analysis uses it too); what `send` answers is shown.
   * The list reloads after it, whatever its outcome.
   */
  runWrite: (
    send: (intent: WriteIntent) => Promise<string | null>,
    options?: WriteOptions,
  ) => Promise<void>;
  retryImage: (item: JsonObject) => void;
}

type WriteOptions = Omit<ServerActionOptions<string | null>, 'readBack' | 'onDone'> & {
  /** Decides from the list read again after a lost answer whether the write is in it. */
  match?: (before: readonly JsonObject[], fresh: readonly JsonObject[]) => ReadBack;
};

export function useEvidence(deps: EvidenceDeps): Evidence {
  const latest = useLatest(deps);
  const { api, otId } = deps;
  const isMounted = useMounted();
  const [items, setItems] = useState<JsonObject[]>([]);
  // The list shown now, for a write's read-back after an await.
  const itemsRef = useRef<JsonObject[]>([]);
  const [loading, setLoading] = useState(false);
  const upload = useUploadProgress();
  const { track } = upload;
  const [cache] = useState(() => new EvidenceCache());
  useSyncExternalStore(cache.subscribe, cache.snapshot, cache.snapshot);
  useEffect(() => () => cache.dispose(), [cache]);

  const fetchImage = useCallback(
    (item: JsonObject) => {
      const id = evidenceIdOf(item);
      if (id === null) return;
      void cache.fetch(id, async () =>
        storeImage(await getEvidenciaBytes(api, otId, id, isVideoItem(item)), THUMB_SIDE),
      );
    },
    [api, cache, otId],
  );

  // Only the newest load may fill the strip: an older answer could bring back a deleted tile.
  const loads = useRef(latestRequest()).current;

  /** Reads the list again; resolves with it, or null when it could not be read or was overtaken. */
  const loadList = useCallback(async (): Promise<JsonObject[] | null> => {
    if (!isMounted()) return null;
    const ticket = loads.start();
    setLoading(true);
    try {
      const list = pageItems(await listEvidencias(api, otId));
      if (!isMounted() || !ticket.isLatest()) return null;
      itemsRef.current = list;
      setItems(list);
      const missing = new Set(cache.sync(list.map(evidenceIdOf).filter((id) => id !== null)));
      for (const item of list) if (missing.has(evidenceIdOf(item) ?? '')) fetchImage(item);
      return list;
    } catch {
      // The strip keeps what it showed.
      return null;
    } finally {
      if (isMounted() && ticket.isLatest()) setLoading(false);
    }
  }, [api, cache, fetchImage, isMounted, loads, otId]);
  const load = useCallback(async () => void (await loadList()), [loadList]);

  useEffect(() => {
    void load();
  }, [load]);

  const action = useServerAction({
    showError: (message) => latest.current.showSnack(message),
    reload: load,
    texts: deps.t.writes,
  });
  const { isBusy, run } = action;

  const runWrite = useCallback(
    async (
      send: (intent: WriteIntent) => Promise<string | null>,
      { match, ...options }: WriteOptions = {},
    ) => {
      const before = itemsRef.current;
      const outcome = await run(
        async (intent) => {
          try {
            return await send(intent);
          } catch (failure) {
            // The user stopped the upload: said so; the list read again shows what is there.
            if (isCancelled(failure)) return latest.current.t.common.uploadCancelled;
            throw failure;
          }
        },
        {
          ...options,
          reloadOnRefusal: true,
          onDone: (done) => {
            if (done !== null) latest.current.showSnack(done);
          },
          readBack: async () => {
            const fresh = await loadList();
            if (fresh === null || match === undefined) return 'cannotTell';
            return match(before, fresh);
          },
        },
      );
      // The strip shows what the write changed.
      if (outcome === 'done') await load();
    },
    [latest, load, loadList, run],
  );

  /**
   * Uploads, or keeps the upload in the outbox (the file copied there) when the server cannot
   * be reached; answers the text to show.
   */
  const uploadOrKeep = useCallback(
    async (
      intent: WriteIntent,
      media: PickedMedia,
      fields: Omit<EvidenceOutboxFields, 'otNumero'>,
      upload: () => Promise<unknown>,
      uploaded: string,
    ): Promise<string> => {
      const now = latest.current;
      const item = {
        kind: OutboxKind.evidencia,
        ot: otId,
        body: evidenceOutboxBody(itemsRef.current, now.pending, {
          ...fields,
          otNumero: now.otNumero,
        }),
        media,
      };
      const sent = await now.sendOrKeep(intent, item, upload);
      return sent === KEPT ? now.t.outbox.kept : uploaded;
    },
    [latest, otId],
  );

  /** Twelve photos with the pending ones: the server would refuse one more. */
  const photosFull = useCallback(() => {
    const full = photoSlotsTaken(itemsRef.current, latest.current.pending) >= PHOTOS_PER_OT_MAX;
    if (full) latest.current.showSnack(latest.current.t.outbox.photoLimit(PHOTOS_PER_OT_MAX));
    return full;
  }, [latest]);

  const pickAndUpload = useCallback(
    async (tipo: FotoTipo) => {
      if (isBusy()) return;
      const { t, picker } = latest.current;
      const photo = await pickFromSource(
        [
          { source: 'camera', label: t.evidence.takePhoto, icon: 'camera' },
          { source: 'gallery', label: t.evidence.chooseGallery, icon: 'image' },
        ],
        (source) => (isMounted() ? picker.pickPhoto({ source }) : Promise.resolve(null)),
        t.common.cameraRefused,
      );
      if (photo === null || !isMounted()) return;
      try {
        if (photosFull()) return;
        const caption = await latest.current.askComment({ isVideo: false, photoUri: photo.uri });
        if (caption === null) return;
        await runWrite(
          (intent) =>
            uploadOrKeep(
              intent,
              photo,
              { tipo, caption, video: false },
              async () => {
                const bytes = await photo.readBytes();
                return track(UPLOAD_PROGRESS_DELAY_MS, (tracking) =>
                  uploadOtFoto(api, {
                    otId,
                    tipo,
                    bytes,
                    filename: fotoFileName(tipo),
                    contentType: 'image/jpeg',
                    caption,
                    intent,
                    ...tracking,
                  }),
                );
              },
              latest.current.t.evidence.photoUploaded(tipo),
            ),
          {
            intent: `foto-${tipo}`,
            draft: caption,
            what: latest.current.t.writes.names.foto,
            match: uploadStored(tipo, caption),
          },
        );
      } finally {
        photo.discard();
      }
    },
    [api, isBusy, isMounted, latest, otId, photosFull, runWrite, track, uploadOrKeep],
  );

  const uploadVideo = useCallback(
    async (video: PickedMedia) => {
      const size = video.sizeBytes ?? video.blob?.size ?? null;
      if (exceedsVideoCap(size)) {
        latest.current.showSnack(
          latest.current.t.evidence.videoTooBig(megabytes(size ?? 0), megabytes(VIDEO_MAX_BYTES)),
        );
        return;
      }
      const caption = await latest.current.askComment({ isVideo: true, photoUri: null });
      if (caption === null) return;
      const filename = videoUploadName(video.fileName);
      await runWrite(
        (intent) =>
          uploadOrKeep(
            intent,
            video,
            { tipo: 'durante', caption, video: true },
            // Sent from its file: a long video is never held in memory. Its bar shows at once.
            () =>
              track(0, (tracking) =>
                uploadOtFoto(api, {
                  otId,
                  tipo: 'durante',
                  stream: { uri: video.uri, blob: video.blob },
                  filename,
                  contentType: videoMediaType(filename),
                  caption,
                  endpoint: 'videos',
                  intent,
                  ...tracking,
                }),
              ),
            latest.current.t.evidence.videoUploaded,
          ),
        {
          intent: 'video',
          draft: caption,
          what: latest.current.t.writes.names.video,
          match: uploadStored('durante', caption),
        },
      );
    },
    [api, latest, otId, runWrite, track, uploadOrKeep],
  );

  const pickVideo = useCallback(async () => {
    if (isBusy()) return;
    const { t, picker } = latest.current;
    const video: PickedMedia | null = await pickFromSource(
      [
        { source: 'camera', label: t.evidence.recordVideo, icon: 'video' },
        { source: 'gallery', label: t.evidence.chooseGallery, icon: 'filmstrip' },
      ],
      (source) => (isMounted() ? picker.pickVideo({ source }) : Promise.resolve(null)),
      t.common.cameraRefused,
    );
    if (video === null || !isMounted()) return;
    try {
      await uploadVideo(video);
    } finally {
      video.discard();
    }
  }, [isBusy, isMounted, latest, uploadVideo]);

  const deleteFoto = useCallback(
    async (item: JsonObject) => {
      const id = evidenceIdOf(item);
      if (id === null || isBusy()) return;
      if (!(await latest.current.confirmDelete(tipoOf(item)))) return;
      await runWrite(
        async () => {
          await deleteEvidencia(api, otId, id);
          cache.drop(id);
          return null;
        },
        // Gone from the list: deleted; still there: not.
        {
          match: (_before, fresh) =>
            fresh.some((listed) => evidenceIdOf(listed) === id) ? 'notFound' : 'found',
        },
      );
    },
    [api, cache, isBusy, latest, otId, runWrite],
  );

  const retryImage = useCallback((item: JsonObject) => fetchImage(item), [fetchImage]);

  return {
    items,
    loading,
    busy: action.busy,
    upload,
    cache,
    load,
    pickAndUpload,
    pickVideo,
    deleteFoto,
    runWrite,
    retryImage,
  };
}
