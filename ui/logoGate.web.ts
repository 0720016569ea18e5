import { startTransition, useEffect, useState } from 'react';

// Logos wait for the first frame that shows rows: their requests and image work then come after
// the text the page is judged by, and the drawn rows keep their places, as a logo's box is fixed.
let open = false;
let opening = false;
const waiting = new Set<() => void>();

function openSoon() {
  if (opening) return;
  opening = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      open = true;
      startTransition(() => {
        for (const show of waiting) show();
        waiting.clear();
      });
    }, 0),
  );
}

/** Whether logos may load yet. */
export function useLogosOpen(): boolean {
  const [shown, setShown] = useState(open);
  useEffect(() => {
    if (shown) return;
    const show = () => setShown(true);
    // Opened between this draw and its effect.
    if (open) {
      queueMicrotask(show);
      return;
    }
    openSoon();
    waiting.add(show);
    return () => {
      waiting.delete(show);
    };
  }, [shown]);
  return shown;
}
