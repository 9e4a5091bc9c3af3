import { clock } from "../../../platform/clock";

/** Waits `ms` on the app's clock, so tests and the browser's fake clock drive it. */
export type Delay = (ms: number) => Promise<void>;

export const clockDelay: Delay = (ms) => new Promise((resolve) => clock.setTimeout(resolve, ms));
