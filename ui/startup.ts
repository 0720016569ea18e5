export const FONT_WAIT_MS = 4000;
export const FEED_WAIT_MS = 2500;
export const SPLASH_FADE_MS = 280;

export type StartupDeps = {
  loadFonts: () => Promise<unknown>;
  refreshFeed: () => Promise<unknown>;
  onReady: () => void;
  hideSplash: () => void;
};

/**
 * Runs the start-up waits: ready to draw once the fonts settle or the font wait ends; the splash
 * goes once, when the app is ready and the first feed fetch has ended or the feed wait is over.
 * Returns the stop for both timers; the feed fetch itself is never cancelled.
 */
export function startup({ loadFonts, refreshFeed, onReady, hideSplash }: StartupDeps): () => void {
  let stopped = false;
  let ready = false;
  let feedOver = false;
  let hidden = false;

  const maybeHide = () => {
    if (!stopped && ready && feedOver && !hidden) {
      hidden = true;
      hideSplash();
    }
  };
  const markReady = () => {
    if (stopped || ready) return;
    ready = true;
    clearTimeout(fontTimer);
    onReady();
    maybeHide();
  };
  const markFeedOver = () => {
    if (feedOver) return;
    feedOver = true;
    clearTimeout(feedTimer);
    maybeHide();
  };

  const fontTimer = setTimeout(markReady, FONT_WAIT_MS);
  const feedTimer = setTimeout(markFeedOver, FEED_WAIT_MS);
  // The feed first: the first screen waits for it, while the faces swap in whenever they come,
  // and a browser gives a host few connections at once.
  settle(refreshFeed, markFeedOver);
  settle(loadFonts, markReady);

  return () => {
    stopped = true;
    clearTimeout(fontTimer);
    clearTimeout(feedTimer);
  };
}

function settle(start: () => Promise<unknown>, done: () => void): void {
  try {
    start().then(done, done);
  } catch {
    done();
  }
}
