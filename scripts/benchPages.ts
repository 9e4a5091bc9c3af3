// The page opens the benches time: which control opens each page reachable from the home page, what
// counts as its content, the in-page probe, and one timed open.
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { CPU_SLOWDOWN } from "./benchHome";
import { waitInPage } from "./pageWait";
import { newPhoneContext, seedSignIn } from "./benchSignIn";

const OPEN_TIMEOUT_MS = 20_000;
/** The splash's ten seconds and the home page's loads. */
const HOME_TIMEOUT_MS = 40_000;
/** Time for a page's late work (pictures, ripples) to settle before it is left, and for the home page after. */
const SETTLE_MS = 600;

export interface PageCase {
  name: string;
  /** What the finger lifts from on the home page. */
  tap: string;
  /** The page's main content: present in the top route and laid out. */
  content: string;
}

const bottomItem = (n: number) => `[data-testid="home-bottom-bar"] button:nth-of-type(${n})`;

export const PAGES: PageCase[] = [
  { name: "movies", tap: '[data-testid="home-tile-movies"]', content: '[data-testid="movies-poster"]' },
  { name: "clips", tap: '[data-testid="home-tile-clips"]', content: '[data-testid="clip-grid"] > *' },
  { name: "shop", tap: '[data-testid="home-menu-tile-shop"]', content: '[data-testid="shop-product-card"]' },
  { name: "picture books", tap: '[data-testid="home-menu-tile-books"]', content: '[data-testid="picture-book-card"]' },
  { name: "parents' area", tap: bottomItem(5), content: '[data-testid="parent-child-card"]' },
  { name: "games menu", tap: '[data-testid="home-menu-tile-games"]', content: '[data-testid^="game-card-"]' },
  { name: "sleep sounds", tap: '[data-testid="home-menu-tile-sleep"]', content: '[data-testid="sleep-sound-card"]' },
  { name: "coins", tap: bottomItem(4), content: '[data-testid="coin-balance"]' },
  { name: "invite friends", tap: bottomItem(2), content: '[data-testid="invite-code"]' },
  { name: "lucky wheel", tap: '[data-testid="home-menu-tile-wheel"]', content: '[data-testid="wheel-disc"]' },
  { name: "school", tap: '[data-testid="home-tile-school"]', content: '[data-testid="level-card"]' },
  { name: "profile", tap: '[data-testid="home-top-bar"] button', content: '[data-testid="profile-data-card"]' },
];

// Page-side probe, installed before the app's scripts. Kept as source text: tsx wraps named
// functions in a helper that does not exist in the page.
//
// `arm(selector)` waits for the next finger to lift; from that moment every change of the document
// is checked for the selector inside the top route, laid out. The first change that has it asks for
// the next frame, and the figure is noted just after that frame was drawn (a message posted from
// the frame's callback runs after it).
const OPEN_PROBE = `(() => {
  const b = (window.__benchOpen = { selector: null, liftedAt: undefined, foundAt: undefined, drawnAt: undefined });
  const after = new MessageChannel();
  after.port1.onmessage = () => { if (b.drawnAt === undefined) b.drawnAt = performance.now(); };
  const present = () => {
    const routes = document.querySelectorAll(".nav-route");
    if (routes.length < 2) return false;
    const el = routes[routes.length - 1].querySelector(b.selector);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const check = () => {
    if (b.liftedAt === undefined || b.foundAt !== undefined) return;
    if (!present()) return;
    b.foundAt = performance.now();
    requestAnimationFrame(() => after.port2.postMessage(0));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  window.addEventListener("touchend", () => {
    if (b.selector !== null && b.liftedAt === undefined) { b.liftedAt = performance.now(); check(); }
  }, { capture: true, passive: true });
  b.arm = (selector) => { b.selector = selector; b.liftedAt = b.foundAt = b.drawnAt = undefined; };
})();`;

async function tap(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await new Promise((r) => setTimeout(r, 60));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** ms from the finger's release to the first frame with the page's content. */
export async function openOnce(page: Page, cdp: CDPSession, c: PageCase): Promise<number> {
  const target = page.locator(c.tap).first();
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(`window.__benchOpen.arm(${JSON.stringify(c.content)})`);
  await tap(page, cdp, c.tap);
  await waitInPage(page, "window.__benchOpen.drawnAt !== undefined", { timeout: OPEN_TIMEOUT_MS, polling: 50 });
  const ms = (await page.evaluate("window.__benchOpen.drawnAt - window.__benchOpen.liftedAt")) as number;
  await page.waitForTimeout(SETTLE_MS);
  await page.goBack();
  await waitInPage(page, "document.querySelectorAll('.nav-route').length === 1 && !document.querySelector('.nav-leaving')", {
    timeout: OPEN_TIMEOUT_MS,
  });
  await page.waitForTimeout(SETTLE_MS);
  return ms;
}

/** A phone's context signed in at `url`, its home page shown and the CPU slowed down. */
export async function signedInHome(browser: Browser, url: string, token: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await seedSignIn(page, url, token);
    await page.addInitScript({ content: OPEN_PROBE });
    await page.goto(url);
    await page.locator('[data-testid="home-media-section"]').first().waitFor({ timeout: HOME_TIMEOUT_MS });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(SETTLE_MS);
    return { context, page, cdp };
  } catch (err) {
    await context.close();
    throw err;
  }
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
