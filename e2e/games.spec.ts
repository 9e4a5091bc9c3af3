/*
 * Drives the games menu and its games in a browser page, from the first tap to the score, record
 * or completed view it leads to. The tests that go through openMenu hold the page's clock from the
 * splash on, so game time moves when a test calls runFor and the waiting helpers advance it in
 * small steps as they poll; the image puzzle runs on a live clock until pausedFor stops it. Hooks
 * placed with addInitScript must be installed before the first navigation, so steadyRandom and the
 * sound recorders come before it. With randomness fixed, a test can call the app's own shuffle
 * functions to learn where the page has put its pieces.
 */
import type { Page, Route } from "@playwright/test";
import { neighborIndexes, shuffledBoard, solvedBoard } from "../src/screens/games/imagePuzzle/puzzleBoard";
import { CARD_SEEDS } from "../src/screens/games/memoryMatch/memoryMatchState";
import { shuffleInPlace } from "../src/screens/games/shared/shuffle";
import { expect, passSplash, passSplashHoldingClock, test } from "./fixtures";

/**
 * The order is part of the check: entry i must be the title of the i-th card in the menu.
 */
const CARD_TITLES = [
  "ترکاندن بادکنک",
  "جمع کردن ستاره ها",
  "آکواریوم جادویی",
  "مایع جادویی",
  "حافظه تصویری",
  "حدس شکل و رنگ",
  "آموزش حروف انگلیسی",
  "رد کردن مانع",
];

// Every random draw of the games answers 0.5, so each balloon and star lands where the test expects it.
async function steadyRandom(page: Page): Promise<void> {
  // The init script runs in the page before the page's own scripts, so it has to be added before
  // goto. It changes nothing in the test process, which is why tests that repeat a shuffle there
  // pass () => 0.5 themselves.
  await page.addInitScript(() => {
    Math.random = () => 0.5;
  });
}

// Records each Web Audio source started (its buffer's length) and each effect the channel's web side was asked for.
async function listenToSounds(page: Page): Promise<{ effects: string[] }> {
  // The caller gets this same array and it fills as console messages arrive, so a test polls it
  // instead of reading it once.
  const effects: string[] = [];
  page.on("console", (msg) => {
    const match = /^\[NativeSoundEffects\] play (\S+)/.exec(msg.text());
    if (match) effects.push(match[1]);
  });
  await page.addInitScript(() => {
    // Kept on window because the page and the test process share no memory; tests fetch a copy
    // with page.evaluate. Loading a new document starts an empty list.
    const started: number[] = [];
    (window as unknown as { __startedSounds: number[] }).__startedSounds = started;
    const start = AudioBufferSourceNode.prototype.start;
    // A plain function, not an arrow, so that `this` is the source node being started. The
    // original start is still called, with the same arguments.
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      // A source started without a buffer is recorded as 0, so it still counts as a start but
      // fails a check on length.
      started.push(this.buffer?.length ?? 0);
      return start.apply(this, args);
    };
  });
  return { effects };
}

// The clock is held: React reveals a lazily loaded page on a timer of its own, so step until it shows.
async function stepUntilVisible(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId);
  // While the target is hidden, the comma expression moves the clock on by 50 ms and yields false,
  // which makes the poll try again. Once the target shows, the clock is left alone, so little game
  // time passes before the test goes on.
  await expect
    .poll(async () => (await target.isVisible()) || (await page.clock.runFor(50), false), { message: testId })
    .toBe(true);
}

/** Goes back to the menu and steps the clock until the game's page has left. */
async function backToMenu(page: Page, screen: string): Promise<void> {
  await page.goBack();
  const leaving = page.getByTestId(screen);
  // Waits for a count of zero, not for mere invisibility: the page has to be out of the DOM, so a
  // later openGame can't match the one that is leaving.
  await expect
    .poll(async () => (await leaving.count()) === 0 || (await page.clock.runFor(50), false), { message: `${screen} gone` })
    .toBe(true);
  await expect(page.getByTestId("games-screen")).toBeVisible();
}

async function openMenu(page: Page): Promise<void> {
  await page.goto("/");
  await passSplashHoldingClock(page);
  await page.getByTestId("home-menu-tile-games").click();
  await stepUntilVisible(page, "games-screen");
}

async function openGame(page: Page, card: string, screen: string): Promise<void> {
  await page.getByTestId(`game-card-${card}`).click();
  await stepUntilVisible(page, screen);
  // The records are read, then the play area is laid out and the opening pieces come after a frame.
  await stepUntilVisible(page, "game-hint-bar");
  // These 50 ms count as game time. They stay well under a second, so counters in whole seconds
  // still come out as the tests expect.
  await page.clock.runFor(50);
}

test("the games menu lists the eight games in order and opens the balloon game", async ({ page, shot }) => {
  await openMenu(page);
  await expect(page.getByText("اتاق بازی کودک")).toBeVisible();
  await expect(page.getByText("لیست بازی های ساخته شده")).toBeVisible();
  const cards = page.locator('[data-testid^="game-card-"]');
  await expect(cards).toHaveCount(8);
  for (const [i, title] of CARD_TITLES.entries()) await expect(cards.nth(i)).toContainText(title);
  // The puzzle has no card in the menu; its own test below opens it through a route.
  await expect(page.locator('[data-testid="game-card-imagePuzzle"]')).toHaveCount(0);
  await page.screenshot({ path: shot("games-menu") });
  // Two quick taps must open the game once: after a further second of clock there is still a
  // single screen.
  await page.getByTestId("game-card-balloonPop").dblclick();
  await stepUntilVisible(page, "balloon-pop-screen");
  await page.clock.runFor(1_000);
  await expect(page.getByTestId("balloon-pop-screen")).toHaveCount(1);
  await backToMenu(page, "balloon-pop-screen");
});

test("a balloon round: a pop scores and sounds, the clock ends the round and the record is kept", async ({ page, shot }) => {
  await steadyRandom(page);
  const sounds = await listenToSounds(page);
  await openMenu(page);
  await openGame(page, "balloonPop", "balloon-pop-screen");
  await expect(page.getByText("هنوز رکوردی ثبت نشده")).toBeVisible();
  await expect(page.getByTestId("balloon-time-value")).toHaveText("45 ثانیه");

  // All balloons share one column (size 73, worth 2) and rise 3.4 px a tick: after 4 s the lower
  // half of the play area is a stack of them.
  await page.clock.runFor(4_000);
  // 45 s less the 4 s just run; the 50 ms from openGame are too short to show.
  await expect(page.getByTestId("balloon-time-value")).toHaveText("41 ثانیه");
  const area = (await page.getByTestId("balloon-canvas").boundingBox())!;
  await page.screenshot({ path: shot("games-balloon-play") });
  // The balloon's left edge is a 12 px margin plus the 0.5 draw of the room left over (the width
  // less the balloon's 73 and both margins, 24); half of 73 more gives its centre. For a width of
  // 400: 12 + 151.5 + 36.5 = 200, the middle of the area.
  const columnX = area.x + 12 + 0.5 * (area.width - 73 - 24) + 73 / 2;
  await page.mouse.click(columnX, area.y + area.height - 120);
  // The score is drawn with the next frame, as the canvas is.
  await page.clock.runFor(16);
  // The balloons overlap in the stack, yet one click scores 2, the worth of a single balloon.
  await expect(page.getByTestId("balloon-score-value")).toHaveText("2");
  await expect.poll(() => sounds.effects).toEqual(["balloon_pop"]);
  // A list with exactly one number: the pop started one source and nothing else had sounded before
  // it.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __startedSounds: number[] }).__startedSounds))
    .toEqual([expect.any(Number)]);
  const [length] = await page.evaluate(() => (window as unknown as { __startedSounds: number[] }).__startedSounds);
  expect(length).toBeGreaterThan(1000);

  // With the 4,016 ms run since the opening, this passes the 45 s of the round. The score stays 2,
  // so balloons that are not popped take nothing away.
  await page.clock.runFor(41_000);
  const overlay = page.getByTestId("game-over-overlay");
  await expect(overlay).toContainText("رکورد جدید!");
  await expect(overlay).toContainText("امتیاز تو: 2");
  // The date and time are matched by shape alone, since they depend on when the test runs.
  await expect(overlay).toContainText(/رکورد 2 در \d{4}\/\d{2}\/\d{2} - \d{2}:\d{2} ذخیره شد\./);
  await expect(page.getByText("بهترین رکورد: 2 امتیاز")).toBeVisible();
  await page.screenshot({ path: shot("games-balloon-end") });

  // Leaving and opening the game again shows that the record outlives the game's page.
  await backToMenu(page, "balloon-pop-screen");
  await openGame(page, "balloonPop", "balloon-pop-screen");
  await expect(page.getByText("بهترین رکورد: 2 امتیاز")).toBeVisible();
  await expect(page.getByTestId("game-record-banner")).toContainText(/آخرین رکورد: \d{4}\/\d{2}\/\d{2} - \d{2}:\d{2}/);
});

test("the balloon clock stands still while the app is in the background", async ({ page }) => {
  await openMenu(page);
  await openGame(page, "balloonPop", "balloon-pop-screen");
  // Two seconds and the frame that draws the counters.
  await page.clock.runFor(2_016);
  const time = page.getByTestId("balloon-time-value");
  await expect(time).toHaveText("43 ثانیه");
  const setVisibility = (state: "hidden" | "visible") =>
    page.evaluate((state) => {
      // An own property on document hides the getter it inherits. It must be configurable, or the
      // second call could not redefine it and would throw. Only visibilityState changes: code that
      // reads document.hidden would still see the real value.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      // Redefining the property fires nothing by itself, so the event is sent by hand, after the
      // new state can be read.
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await setVisibility("hidden");
  // Had these 5 s counted, the display would read 38. One more second after the return gives 42,
  // so the time away is not made up later either.
  await page.clock.runFor(5_000);
  await expect(time).toHaveText("43 ثانیه");
  await setVisibility("visible");
  await page.clock.runFor(1_016);
  await expect(time).toHaveText("42 ثانیه");
});

test("a star round: the basket catches the column of stars, then a star on the ground ends it with a record", async ({ page, shot }) => {
  await steadyRandom(page);
  await openMenu(page);
  await openGame(page, "starCatch", "star-catch-screen");
  await expect(page.getByTestId("star-score-value")).toHaveText("0");

  // Every star falls down the middle, where the basket starts.
  await page.clock.runFor(5_000);
  await page.screenshot({ path: shot("games-star-play") });
  // The count is read from the page, not fixed here. The clock stands still from this reading
  // until after the drag, so no further star can be caught and the same number must appear in the
  // final overlay.
  const caught = Number(await page.getByTestId("star-score-value").textContent());
  expect(caught).toBeGreaterThan(0);

  // Drag the basket to the left edge: the next star reaches the ground.
  const area = (await page.getByTestId("star-canvas").boundingBox())!;
  const basketY = area.y + area.height - 114;
  await page.mouse.move(area.x + area.width / 2, basketY);
  await page.mouse.down();
  // Several intermediate moves, so the page sees a drag and not one jump.
  await page.mouse.move(area.x + 30, basketY, { steps: 4 });
  await page.mouse.up();
  await page.clock.runFor(4_000);
  const overlay = page.getByTestId("game-over-overlay");
  await expect(overlay).toContainText("رکورد جدید!");
  await expect(overlay).toContainText(`امتیاز تو: ${caught}`);
  await expect(page.getByText(`بهترین رکورد: ${caught} ستاره`)).toBeVisible();
  await page.screenshot({ path: shot("games-star-end") });

  // Play again: the basket stays at the left, so the round ends at 0 without a record.
  await overlay.getByRole("button", { name: "دوباره بازی کن" }).click();
  await page.clock.runFor(8_000);
  await expect(overlay).toContainText("بازی تمام شد");
  await expect(overlay).toContainText("یک ستاره به زمین رسید. دوباره بازی کن و رکوردت را بهتر کن.");
});

test("a letter tap plays that letter's sound and lights its card; the case switch keeps it", async ({ page, shot }) => {
  // The returned effects are not needed here; the call is made for the __startedSounds list it
  // sets up in the page.
  await listenToSounds(page);
  const letterRequests: string[] = [];
  // Listens from before the first navigation, so a sound fetched in advance would be noticed too.
  // The list must hold just "q" after the tap.
  page.on("request", (r) => {
    const m = /assets\/audio\/letters\/(\w+)\.wav$/.exec(r.url());
    if (m) letterRequests.push(m[1]);
  });
  await openMenu(page);
  await page.getByTestId("game-card-englishLetters").click();
  await stepUntilVisible(page, "english-letters-screen");
  await expect(page.getByTestId("letters-hero-letter")).toHaveText("A");
  await page.getByRole("button", { name: "حروف کوچک" }).click();
  await expect(page.getByTestId("letters-hero-letter")).toHaveText("a");
  await page.getByTestId("letter-card-q").click();
  await expect(page.getByTestId("letter-card-q")).toHaveAttribute("aria-pressed", "true");
  // The text names the letter as a capital even while the small letters are shown.
  await expect(page.getByTestId("letters-hero-text")).toHaveText("حرف Q انتخاب شده و صدایش پخش می‌شود.");
  expect(letterRequests).toEqual(["q"]);
  const started = await page.evaluate(() => (window as unknown as { __startedSounds: number[] }).__startedSounds);
  // One start in all: the switch to small letters made no sound, the tap on q did.
  expect(started).toHaveLength(1);
  expect(started[0]).toBeGreaterThan(1000);
  await page.getByRole("button", { name: "حروف بزرگ" }).click();
  await expect(page.getByTestId("letters-hero-letter")).toHaveText("Q");
  await expect(page.getByTestId("letter-card-q")).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: shot("games-letters") });
});

// Records, by letter, each letter sound decoded and each started on a Web Audio source.
async function hearLetters(page: Page): Promise<() => Promise<{ decoded: string[]; started: string[] }>> {
  await page.addInitScript(() => {
    const heard = { decoded: [] as string[], started: [] as string[] };
    (window as unknown as { __letters: typeof heard }).__letters = heard;
    // A letter is followed by object identity through three steps: the response's URL names its
    // bytes, the bytes name the decoded buffer, and the buffer names the source that starts. If
    // the app copied the bytes before decoding, the link would break and the letter would go
    // unrecorded.
    const letterOfBytes = new WeakMap<ArrayBuffer, string>();
    const letterOfBuffer = new WeakMap<AudioBuffer, string>();
    const arrayBuffer = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function (this: Response) {
      const bytes = await arrayBuffer.call(this);
      const letter = /audio\/letters\/(\w+)\.wav$/.exec(this.url)?.[1];
      if (letter) letterOfBytes.set(bytes, letter);
      return bytes;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    // Only the bytes are passed on and the result comes through the promise, so this wrapper
    // serves callers that await decodeAudioData, not ones that pass callbacks.
    BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, bytes: ArrayBuffer) {
      const letter = letterOfBytes.get(bytes);
      // The buffer is labelled before the caller's promise settles, so the label is there by the
      // time the app can start a source with it.
      return decode.call(this, bytes).then((buffer) => {
        if (letter) {
          letterOfBuffer.set(buffer, letter);
          heard.decoded.push(letter);
        }
        return buffer;
      });
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      const letter = this.buffer ? letterOfBuffer.get(this.buffer) : undefined;
      if (letter) heard.started.push(letter);
      return start.apply(this, args);
    };
  });
  // Each call fetches a fresh copy of both lists; an earlier result does not grow.
  return () => page.evaluate(() => (window as unknown as { __letters: { decoded: string[]; started: string[] } }).__letters);
}

test("letters tapped while their sounds load: only the last one sounds, and none after the page has gone", async ({ page }) => {
  const heard = await hearLetters(page);
  // Each letter's sound is held on its way until the test lets it through.
  const held = new Map<string, Route>();
  // A route that is stored and not answered keeps its request waiting. The key is the file's name,
  // "b" for letters/b.wav, and a second request for the same letter would replace the first one's
  // route.
  await page.route(/assets\/audio\/letters\/\w+\.wav$/, (route) => void held.set(/(\w+)\.wav$/.exec(route.request().url())![1], route));
  await openMenu(page);
  await page.getByTestId("game-card-englishLetters").click();
  await stepUntilVisible(page, "english-letters-screen");

  await page.getByTestId("letter-card-a").click();
  await page.getByTestId("letter-card-b").click();
  // Sorted, because the two requests may reach the handler in either order. Both must be held
  // before one is let through.
  await expect.poll(() => [...held.keys()].sort()).toEqual(["a", "b"]);
  // The later tap's sound arrives first; the earlier one's after it, and is dropped.
  await held.get("b")!.continue();
  await expect(page.getByTestId("letter-card-b")).toHaveAttribute("aria-pressed", "true");
  await held.get("a")!.continue();
  // Waiting until "a" is decoded makes the next check mean something: its sound did arrive and
  // could have been played. The 50 ms that follow give a start put off to a timer or frame its
  // chance.
  await expect.poll(async () => (await heard()).decoded).toEqual(["b", "a"]);
  await page.clock.runFor(50);
  expect((await heard()).started).toEqual(["b"]);
  await expect(page.getByTestId("letter-card-a")).toHaveAttribute("aria-pressed", "false");

  // A letter tapped just before leaving: its sound arrives after the page has closed.
  await page.getByTestId("letter-card-c").click();
  // The request has to be on its way before the page is left, or there would be no late sound to
  // test.
  await expect.poll(() => held.has("c")).toBe(true);
  await backToMenu(page, "english-letters-screen");
  await held.get("c")!.continue();
  await expect.poll(async () => (await heard()).decoded).toEqual(["b", "a", "c"]);
  await page.clock.runFor(50);
  expect((await heard()).started).toEqual(["b"]);
});

test("memory pairs found to the end show the completed view", async ({ page, shot }) => {
  await steadyRandom(page);
  await openMenu(page);
  await page.getByTestId("game-card-memoryMatch").click();
  await stepUntilVisible(page, "memory-match-screen");
  // The same shuffle as the page's, on the same steady random source.
  const ids = shuffleInPlace(CARD_SEEDS.flatMap((seed) => [seed.id, seed.id]), () => 0.5);
  // A mismatch first: both cards turn back after the look.
  const other = ids.findIndex((id) => id !== ids[0]);
  await page.getByTestId("memory-card-0").click();
  await page.getByTestId(`memory-card-${other}`).click();
  await expect(page.getByTestId("memory-moves-value")).toHaveText("1");
  await page.screenshot({ path: shot("games-memory-play") });
  await page.clock.runFor(650);
  await expect(page.getByTestId("memory-card-0")).toHaveAttribute("data-open", "false");
  for (const id of CARD_SEEDS.map((seed) => seed.id)) {
    // Collects the positions that hold this id: ids x, y, x give 0 and 2 for x.
    const [a, b] = ids.flatMap((v, i) => (v === id ? [i] : []));
    await page.getByTestId(`memory-card-${a}`).click();
    await page.getByTestId(`memory-card-${b}`).click();
    // Lets the pair settle before the next two cards are tapped.
    await page.clock.runFor(650);
    await expect(page.getByTestId(`memory-card-${a}`)).toHaveAttribute("data-matched", "true");
  }
  await expect(page.getByText("همه جفت‌ها پیدا شدند!")).toBeVisible();
  // A move is two cards turned: the one mismatch and the six pairs make 7.
  await expect(page.getByText("تو با 7 حرکت بازی را تمام کردی.")).toBeVisible();
  await expect(page.getByTestId("memory-pairs-value")).toHaveText("6 / 6");
  await page.screenshot({ path: shot("games-memory-end") });
  await page.getByRole("button", { name: "دوباره بازی کن" }).click();
  await expect(page.getByTestId("memory-moves-value")).toHaveText("0");
});

test("eight shape rounds lead to the summary", async ({ page, shot }) => {
  // Randomness is left free here, because each round's task is read from the page.
  await openMenu(page);
  await page.getByTestId("game-card-shapeColorGuess").click();
  await stepUntilVisible(page, "shape-color-screen");
  await page.screenshot({ path: shot("games-shapes-play") });
  for (let round = 1; round <= 8; round++) {
    await expect(page.getByTestId("shape-round-value")).toHaveText(`${round} / 8`);
    // Cutting the fixed ending off the task leaves the words that mark the right option.
    const task = (await page.getByTestId("shape-task").textContent())!.replace(" را پیدا کن", "");
    // Odd rounds right, even rounds wrong.
    const options = page.locator('[data-testid^="shape-option-"]');
    // Left without first(), so the click fails if more than one option fits the task. Several
    // wrong options are expected, and there the first will do.
    const right = options.filter({ hasText: task });
    const wrong = options.filter({ hasNotText: task }).first();
    await (round % 2 === 1 ? right : wrong).click();
    await expect(page.getByTestId("shape-status")).toHaveText(round % 2 === 1 ? "آفرین، درست بود" : "این یکی نبود");
    if (round === 2) await page.screenshot({ path: shot("games-shapes-answered") });
    // Outlasts the pause after an answer, so the next round, or the summary after the eighth, is
    // showing. Rounds 1, 3, 5 and 7 are right, hence 4 of 8.
    await page.clock.runFor(850);
  }
  await expect(page.getByText("تو 4 جواب درست از 8 مرحله دادی.")).toBeVisible();
  await expect(page.getByTestId("shape-round-value")).toHaveText("8 / 8");
  await expect(page.getByTestId("shape-score-value")).toHaveText("4 از 8");
  await page.screenshot({ path: shot("games-shapes-end") });
});

/** The taps that solve `board` in the fewest moves (a breadth-first search; quick for 3x3). */
function solutionOf(board: (number | null)[], n: number): number[] {
  // Boards are compared as strings. The blank joins as an empty part, so [1, null, 2] becomes
  // "1,,2", and the split below turns that empty part back into null.
  const goal = solvedBoard(n).join(",");
  const start = board.join(",");
  // Holds, for each board reached, the board before it and the tap that led there. The start has
  // null, which ends the walk back.
  const seen = new Map<string, { from: string; tap: number } | null>([[start, null]]);
  const queue = [start];
  // Boards are taken in the order found, so the first path to the goal is a shortest one. A 3x3
  // board has at most 181,440 reachable states. If the goal can't be reached the queue runs out
  // and the result is empty, as it is for a board already solved.
  for (let head = 0; head < queue.length && !seen.has(goal); head++) {
    const cells = queue[head].split(",").map((v) => (v === "" ? null : Number(v)));
    const blank = cells.indexOf(null);
    // A tap is the index of a cell beside the blank. Its tile moves into the blank and the tapped
    // cell becomes the new blank.
    for (const tap of neighborIndexes(blank, n)) {
      const next = [...cells];
      next[blank] = next[tap];
      next[tap] = null;
      const key = next.join(",");
      if (!seen.has(key)) {
        seen.set(key, { from: queue[head], tap });
        queue.push(key);
      }
    }
  }
  const taps: number[] = [];
  // Walks from the goal back to the start; unshift puts the taps in playing order.
  for (let key = goal; seen.get(key); key = seen.get(key)!.from) taps.unshift(seen.get(key)!.tap);
  return taps;
}

test("the image puzzle, reached through its route, is solved at 3x3 and keeps its best time", async ({ page, shot }) => {
  await steadyRandom(page);
  await page.goto("/#e2e-test-pages");
  await passSplash(page);
  await page.evaluate(() => window.__openTestPage!("image-puzzle"));
  await expect(page.getByTestId("puzzle-board")).toBeVisible();
  await expect(page.getByTestId("puzzle-picture-title")).toHaveText("Fruit Basket");
  await expect(page.getByTestId("puzzle-best-value")).toHaveText("--:--");
  await page.screenshot({ path: shot("games-puzzle-4x4") });

  await page.getByRole("button", { name: "3x3" }).click();
  // Nine cells, one of them blank.
  await expect(page.locator('[data-testid^="puzzle-tile-"]')).toHaveCount(8);
  // Must come before the taps: from here the clock stands still, so the solving time stays 00:05
  // however long the taps really take.
  await pausedFor(page, 5_000);
  await expect(page.getByTestId("puzzle-time-value")).toHaveText("00:05");
  // The same function and the same 0.5 source as the page, so the solution fits the board on
  // screen.
  const taps = solutionOf(shuffledBoard(3, () => 0.5), 3);
  for (const cell of taps) {
    await page.locator(`[data-cell="${cell}"]`).dispatchEvent("click");
    // The tapped cell is the blank now and has no tile. Waiting for that keeps the taps in step,
    // since each one is an index into the board left by the tap before.
    await expect(page.locator(`[data-cell="${cell}"]`)).toHaveCount(0);
  }
  const completed = page.getByTestId("puzzle-completed");
  await expect(completed).toBeVisible();
  await expect(page.getByTestId("puzzle-completed-text")).toHaveText(`این تصویر را در 00:05 و با ${taps.length} حرکت کامل کردی.`);
  await expect(page.getByTestId("puzzle-best-value")).toHaveText("00:05");
  await page.screenshot({ path: shot("games-puzzle-solved") });

  await completed.getByRole("button", { name: "دوباره بازی کن" }).click();
  await expect(completed).toHaveCount(0);
  await expect(page.getByTestId("puzzle-moves-value")).toHaveText("0");
  // A new game resets the moves but not the best time. The steps below show that the best time
  // belongs to one size and one picture: 4x4 has none, 3x3 still has 00:05, and another picture
  // starts without one.
  await expect(page.getByTestId("puzzle-best-value")).toHaveText("00:05");
  await page.getByRole("button", { name: "4x4" }).click();
  await expect(page.getByTestId("puzzle-best-value")).toHaveText("--:--");
  await page.getByRole("button", { name: "3x3" }).click();
  await expect(page.getByTestId("puzzle-best-value")).toHaveText("00:05");

  await page.getByRole("button", { name: "راهنما" }).click();
  await expect(page.getByTestId("puzzle-preview")).toBeVisible();
  await page.getByRole("button", { name: "انتخاب تصویر" }).first().click();
  await expect(page.getByTestId("puzzle-picker-item")).toHaveCount(4);
  await page.screenshot({ path: shot("games-puzzle-picker") });
  await page.getByTestId("puzzle-picker-item").filter({ hasText: "Sea Turtle" }).click();
  await expect(page.getByTestId("puzzle-picture-title")).toHaveText("Sea Turtle");
  await expect(page.getByTestId("puzzle-preview")).toHaveCount(0);
  await expect(page.getByTestId("puzzle-best-value")).toHaveText("--:--");
});

/** Holds the clock, then moves it on by `ms`, so the puzzle's seconds are exact. */
async function pausedFor(page: Page, ms: number): Promise<void> {
  // The clock runs on while the page is asked for its time: aim a little ahead, further when a busy
  // machine made that too little. Either way the clock ends `ms` after the time read.
  for (const ahead of [100, 300, 900]) {
    // Read again on each try, since the clock has moved on. For 5,000 ms and a lead of 100, the
    // clock stops at now + 100 and then runs 4,900. `ms` must be at least 900, or the longest lead
    // would leave a negative run.
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
    } catch (error) {
      // Only a target that the clock has already passed is worth another try with a longer lead;
      // other errors go to the test.
      if (String(error).includes("to the past")) continue;
      throw error;
    }
    await page.clock.runFor(ms - ahead);
    return;
  }
  throw new Error("could not pause the page's clock");
}
