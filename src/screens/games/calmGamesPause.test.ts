/*
 * Checks that three games hold exactly one interval while visible and none while covered, in the
 * background or unmounted. A counting scheduler stands in for real timers, so no time has to pass.
 */
import { describe, expect, it } from "vitest";
import { _AquariumTiltGameScreenState } from "./aquarium/aquariumState";
import { _MagicFluidsGameScreenState } from "./magicFluids/magicFluidsState";
import { _ObstacleRunnerGameScreenState } from "./obstacleRunner/obstacleRunnerState";
import type { GameScheduler } from "./shared/GamePageState";

/**
 * `live` holds the ids of intervals started and not yet cleared. The callbacks are dropped, so no
 * game step ever runs.
 */
function countingScheduler() {
  const live = new Set<number>();
  let next = 1;
  const scheduler: GameScheduler = {
    // Adds the id, then returns it and moves on to the next.
    setInterval: () => (live.add(next), next++),
    clearInterval: (id) => void live.delete(id),
  };
  return { scheduler, live };
}

describe("the aquarium, the fluids and the runner stop while covered or in the background", () => {
  it.each([
    ["aquarium", (scheduler: GameScheduler) => new _AquariumTiltGameScreenState({ scheduler })],
    ["magic fluids", (scheduler: GameScheduler) => new _MagicFluidsGameScreenState({ scheduler })],
    ["obstacle runner", (scheduler: GameScheduler) => new _ObstacleRunnerGameScreenState({ scheduler })],
  ])("%s", (_, make) => {
    const { scheduler, live } = countingScheduler();
    const s = make(scheduler);
    s.mount();
    expect(live.size).toBe(1);
    s.setCovered(true);
    expect(live.size).toBe(0);
    s.setCovered(false);
    expect(live.size).toBe(1);
    s.setInBackground(true);
    expect(live.size).toBe(0);
    // Brought back to the foreground first, so that `unmount` is tested on a running game.
    s.setInBackground(false);
    s.unmount();
    expect(live.size).toBe(0);
  });
});
