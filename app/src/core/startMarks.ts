// Points of the start-up that the start-up benchmark reads. Inert unless the page that runs the
// app provides the list to write into (the benchmark does, before the app's script runs).
export type StartMark = 'restore-start' | 'restore-done' | 'shell-shown' | 'list-drawn';

interface MarkSink {
  __vantoroStartMarks?: { name: StartMark; at: number }[];
}

export function markStart(name: StartMark): void {
  const sink = (globalThis as MarkSink).__vantoroStartMarks;
  if (!Array.isArray(sink) || sink.some((mark) => mark.name === name)) return;
  sink.push({ name, at: performance.now() });
}
