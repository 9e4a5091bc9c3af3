import { clock, nextFrame } from "../../../platform/clock";

/**
 * Settles in a task of its own once the next frame has been drawn. Work begun from a frame's
 * callback (nextFrame) is part of that frame's task, with its style, layout and paint: a record
 * written and the card shown again there made one long task at the end of a round.
 */
export async function afterNextPaint(): Promise<void> {
  await nextFrame();
  await new Promise<void>((resolve) => clock.setTimeout(resolve, 0));
}
