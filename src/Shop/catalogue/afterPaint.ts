// Work that measures the page (a carousel, a zoom viewer) starts after the first frame that shows
// it: measuring in that frame forces a style and layout pass inside the task that draws it.
import { useEffect, useState } from 'react';

/**
 * False for the first frame the calling component is drawn in, true from the next task on; with
 * `after` false, until the first frame after it turns true.
 */
export function useAfterFirstPaint(after = true): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!after) return;
    return afterNextPaint(() => setReady(true));
  }, [after]);
  return ready;
}

/** Runs `run` in the first task after the next frame is drawn; answers how to call it off. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
