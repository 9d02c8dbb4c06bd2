// The evidence section's state and actions: the list and its images, uploads, deletion and
// the assistant's photo analysis. One write at a time; after any failed write the list reloads
// before the user can try again (a timed-out upload may have been stored).
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ApiClient } from '../../../../core/apiClient';
import { errorText } from '../../../../core/async';
import { storeImage } from '../../../../core/imageStore';
import { pageItems, type JsonObject } from '../../../../core/json';
import { latestRequest } from '../../../../core/latestRequest';
import type { MediaPicker, PickedMedia } from '../../../../core/mediaPicker';
import { useLatest } from '../../../../core/useLatest';
import { useMounted } from '../../../../core/useMounted';
import type { AppLocalizations } from '../../../../l10n/AppLocalizations';
import { pickFromSource } from '../../../../widgets/SourceSheet';
import {
  isCancelled,
  UPLOAD_PROGRESS_DELAY_MS,
  useUploadProgress,
  type UploadProgressControl,
} from '../../../../widgets/useUploadProgress';
import { getEvidenciaBytes, deleteEvidencia, listEvidencias, uploadOtFoto } from '../../otApi';
import { EvidenceCache } from './evidenceCache';
import {
  evidenceIdOf,
  exceedsVideoCap,
  fotoFileName,
  isVideoItem,
  megabytes,
  tipoOf,
  videoMediaType,
  videoUploadName,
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
  /** Runs one write of this section (the analysis uses it too). */
  runWrite: (send: () => Promise<string | null>) => Promise<void>;
  retryImage: (item: JsonObject) => void;
}

export function useEvidence(deps: EvidenceDeps): Evidence {
  const latest = useLatest(deps);
  const { api, otId } = deps;
  const isMounted = useMounted();
  const [items, setItems] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  // Kept in a ref: a stale render's state must not let a double tap through.
  const busyRef = useRef(false);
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

  const load = useCallback(async () => {
    if (!isMounted()) return;
    const ticket = loads.start();
    setLoading(true);
    try {
      const list = pageItems(await listEvidencias(api, otId));
      if (!isMounted() || !ticket.isLatest()) return;
      setItems(list);
      const missing = new Set(cache.sync(list.map(evidenceIdOf).filter((id) => id !== null)));
      for (const item of list) if (missing.has(evidenceIdOf(item) ?? '')) fetchImage(item);
    } catch {
      // The strip keeps what it showed.
    } finally {
      if (isMounted() && ticket.isLatest()) setLoading(false);
    }
  }, [api, cache, fetchImage, isMounted, loads, otId]);

  useEffect(() => {
    void load();
  }, [load]);

  const runWrite = useCallback(
    async (send: () => Promise<string | null>) => {
      if (busyRef.current || !isMounted()) return;
      busyRef.current = true;
      setBusy(true);
      try {
        const done = await send();
        if (done !== null && isMounted()) latest.current.showSnack(done);
      } catch (failure) {
        if (isMounted())
          latest.current.showSnack(
            isCancelled(failure) ? latest.current.t.common.uploadCancelled : errorText(failure),
          );
      } finally {
        // Also after a failure: a write that timed out may have been applied.
        await load();
        busyRef.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted, latest, load],
  );

  const pickAndUpload = useCallback(
    async (tipo: FotoTipo) => {
      if (busyRef.current) return;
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
        const caption = await latest.current.askComment({ isVideo: false, photoUri: photo.uri });
        if (caption === null) return;
        await runWrite(async () => {
          const bytes = await photo.readBytes();
          await track(UPLOAD_PROGRESS_DELAY_MS, (tracking) =>
            uploadOtFoto(api, {
              otId,
              tipo,
              bytes,
              filename: fotoFileName(tipo),
              contentType: 'image/jpeg',
              caption,
              ...tracking,
            }),
          );
          return latest.current.t.evidence.photoUploaded(tipo);
        });
      } finally {
        photo.discard();
      }
    },
    [api, isMounted, latest, otId, runWrite, track],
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
      await runWrite(async () => {
        // Sent from its file: a long video is never held in memory. Its bar shows at once.
        await track(0, (tracking) =>
          uploadOtFoto(api, {
            otId,
            tipo: 'durante',
            stream: { uri: video.uri, blob: video.blob },
            filename,
            contentType: videoMediaType(filename),
            caption,
            endpoint: 'videos',
            ...tracking,
          }),
        );
        return latest.current.t.evidence.videoUploaded;
      });
    },
    [api, latest, otId, runWrite, track],
  );

  const pickVideo = useCallback(async () => {
    if (busyRef.current) return;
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
  }, [isMounted, latest, uploadVideo]);

  const deleteFoto = useCallback(
    async (item: JsonObject) => {
      const id = evidenceIdOf(item);
      if (id === null || busyRef.current) return;
      if (!(await latest.current.confirmDelete(tipoOf(item)))) return;
      await runWrite(async () => {
        await deleteEvidencia(api, otId, id);
        cache.drop(id);
        return null;
      });
    },
    [api, cache, latest, otId, runWrite],
  );

  const retryImage = useCallback((item: JsonObject) => fetchImage(item), [fetchImage]);

  return {
    items,
    loading,
    busy,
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
