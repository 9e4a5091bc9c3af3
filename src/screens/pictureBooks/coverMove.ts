import { clock } from "../../platform/clock";

type ViewTransitionLike = {
  ready: Promise<void>;
  finished: Promise<void>;
  updateCallbackDone: Promise<void>;
};
type ViewTransitionDocument = Document & { startViewTransition?: (update: () => Promise<void>) => ViewTransitionLike };

/**
 * How long the change may hold the screen while the new page is built. The browser draws no frame
 * until the update ends, so it never waits for one; past this the move goes on without the page.
 */
const PAGE_WAIT_MS = 250;

/** Resolves once `selector` matches in the document, or after `ms`; watches the DOM, not frames. */
function whenPresent(selector: string, ms: number): Promise<void> {
  return new Promise((resolve) => {
    if (document.querySelector(selector)) return resolve();
    const done = () => {
      observer.disconnect();
      clock.clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) done();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const timer = clock.setTimeout(done, ms);
  });
}

const quiet = (what: string) => (error: unknown) => console.debug(`[coverMove] ${what}`, error);

/**
 * Opens a page with `push` inside a view transition in which `cover` moves into the element of the
 * new page that carries the same view-transition name (`tag`). The update ends as soon as the new
 * page is in the document: a page still loading its book has no cover yet, and the move is not
 * worth holding the screen for. Where the browser has no view transitions, or the user asks for
 * less motion, the page simply opens. Answers `push`'s promise.
 */
export function pushWithCoverMove(cover: HTMLElement | null, tag: string, pageSelector: string, push: () => Promise<unknown>): Promise<unknown> {
  const doc = document as ViewTransitionDocument;
  if (!cover || typeof doc.startViewTransition !== "function" || matchMedia("(prefers-reduced-motion: reduce)").matches) return push();
  let pushed: Promise<unknown> | null = null;
  const runPush = () => (pushed ??= push());
  cover.style.viewTransitionName = tag;
  let transition: ViewTransitionLike;
  try {
    transition = doc.startViewTransition(async () => {
      // One element per name on either side of the move: the card gives its name up.
      cover.style.viewTransitionName = "";
      void runPush();
      await whenPresent(pageSelector, PAGE_WAIT_MS);
    });
  } catch (error) {
    cover.style.viewTransitionName = "";
    quiet("not started")(error);
    return runPush();
  }
  // A move that is skipped or cut short (another one began, the tab went to the back) is only a
  // lost animation: none of its promises may surface as an error.
  transition.ready.catch(quiet("skipped"));
  transition.finished.catch(quiet("cut short"));
  return transition.updateCallbackDone.then(runPush, (error: unknown) => {
    cover.style.viewTransitionName = "";
    quiet("update failed")(error);
    return runPush();
  });
}
