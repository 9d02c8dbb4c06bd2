// What the hub hands each of its tabs.
export interface PisoTabProps {
  /** Shows a short confirmation on the hub (a form that saved has already closed). */
  announce: (message: string) => void;
}
