/** A picked or written file: its URI, and in the browser build its Blob. */
export interface StreamSource {
  readonly uri: string;
  readonly blob?: Blob | null;
}
