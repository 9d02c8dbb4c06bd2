// Browser build: the full image as a Blob URL for the viewer, and a copy scaled down to tile
// size, so a strip of twelve photos holds twelve small decodes instead of twelve large ones.

export interface StoredImage {
  readonly uri: string;
  readonly thumbUri: string;
  release(): void;
}

async function thumbnailOf(blob: Blob, side: number): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  try {
    const bitmap = await createImageBitmap(blob);
    const scale = Math.min(1, side / Math.min(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    return await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
  } catch {
    return null;
  }
}

export async function storeImage(bytes: Uint8Array, thumbSide: number): Promise<StoredImage> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
  const uri = URL.createObjectURL(blob);
  const thumb = await thumbnailOf(blob, thumbSide);
  const thumbUri = thumb ? URL.createObjectURL(thumb) : uri;
  return {
    uri,
    thumbUri,
    release: () => {
      URL.revokeObjectURL(uri);
      if (thumbUri !== uri) URL.revokeObjectURL(thumbUri);
    },
  };
}
