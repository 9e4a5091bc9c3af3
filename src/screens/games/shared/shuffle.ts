import type { RandomSource } from "./GamePageState";

/** An integer from 0 to `bound` - 1, uniformly, from `random`. */
export function nextInt(random: RandomSource, bound: number): number {
  return Math.min(bound - 1, Math.floor(random() * bound));
}

/** Shuffles `list` in place, uniformly (Fisher-Yates), and answers it. */
export function shuffleInPlace<T>(list: T[], random: RandomSource): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = nextInt(random, i + 1);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
