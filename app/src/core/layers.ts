// The open layers (sheets, dialogs, menus, panels) from the bottom up. The phone's back button
// and the browser's Escape key both close the top one; a layer that may not be dismissed keeps
// the key to itself, so nothing beneath it closes either.
import { BackHandler, Platform, type NativeEventSubscription } from 'react-native';
import { IS_BROWSER } from './browser';

export interface Layer {
  /** Null for a layer that stays until it answers (a question that must be answered). */
  dismiss: (() => void) | null;
  /** False while the layer's page lies under another page; such a layer is skipped. */
  isActive: () => boolean;
}

const layers: Layer[] = [];

/** Closes the top active layer. True when a layer took the key (even one that stays). */
export function closeTopLayer(): boolean {
  for (let index = layers.length - 1; index >= 0; index -= 1) {
    const layer = layers[index];
    if (!layer.isActive()) continue;
    layer.dismiss?.();
    return true;
  }
  return false;
}

/** Adds a layer on top; the returned function takes it away again. */
export function addLayer(layer: Layer): () => void {
  layers.push(layer);
  raiseBackListener();
  return () => {
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
  };
}

let backSubscription: NativeEventSubscription | null = null;
let raiseTimer: ReturnType<typeof setTimeout> | null = null;

function subscribeBack(): void {
  backSubscription?.remove();
  backSubscription = BackHandler.addEventListener('hardwareBackPress', closeTopLayer);
}

/**
 * The back button asks the newest listener first, and a library's modal subscribes its own when
 * it opens (after the layer's effect, in a later commit). Subscribing again once that has run
 * keeps this listener first, so the registry decides what closes.
 */
function raiseBackListener(): void {
  if (Platform.OS !== 'android' || backSubscription === null) return;
  if (raiseTimer !== null) clearTimeout(raiseTimer);
  raiseTimer = setTimeout(() => {
    raiseTimer = null;
    if (backSubscription !== null) subscribeBack();
  }, 0);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (closeTopLayer()) event.preventDefault();
}

/** Listens to the back button (phone) and to Escape (browser) until the returned call. */
export function listenForLayerKeys(): () => void {
  if (IS_BROWSER) {
    if (typeof document === 'undefined') return () => undefined;
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }
  subscribeBack();
  return () => {
    if (raiseTimer !== null) clearTimeout(raiseTimer);
    raiseTimer = null;
    backSubscription?.remove();
    backSubscription = null;
  };
}
