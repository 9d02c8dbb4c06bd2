// Room the frame keeps at the bottom of its screens for what floats over them (the assistant's
// button): scrolling contents end above it, fixed bottom rows start beside it.
import { createContext, useContext } from 'react';

export interface BottomRoom {
  /** Height a scrolling content leaves free below its last row. */
  bottom: number;
  /** Width a row fixed at the bottom leaves free at its leading edge. */
  start: number;
}

const NO_ROOM: BottomRoom = { bottom: 0, start: 0 };

const BottomRoomContext = createContext<BottomRoom>(NO_ROOM);

export const BottomRoomProvider = BottomRoomContext.Provider;

export function useBottomRoom(): BottomRoom {
  return useContext(BottomRoomContext);
}

/** A scrolling content's bottom padding: its own, or more where something floats over its end. */
export function useScrollEndPadding(own: number): { paddingBottom: number } {
  return { paddingBottom: Math.max(own, useBottomRoom().bottom) };
}
