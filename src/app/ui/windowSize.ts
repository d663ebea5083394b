// The window's size, read when it changes rather than while a screen is drawn: reading it in the
// middle of a change lays the page out then and there, in the task of the tap that opened the
// screen.

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const read = (): WindowSize =>
  typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };

let size = read();
// Ahead of every screen's own listener, so they find the new size.
if (typeof window !== 'undefined') window.addEventListener('resize', () => (size = read()));

/** The window's size as of its last change. */
export function windowSize(): WindowSize {
  return size;
}

/** Hears the window change size. */
export function subscribeToWindowSize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
