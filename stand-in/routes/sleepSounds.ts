/*
 * Serves one catalogue of sleep sounds in several shapes, so that a client can be tried against
 * each. The test route stores a mode in the shared state, and the catalogue route reads it on each
 * request and builds the answer anew from the same sections.
 */
import { Hono } from "hono";
import { sleepSoundSections, type SleepSoundRow } from "../data/sleepSounds";
import { isObject, requestOrigin, type StandInEnv } from "../http";
import type { SleepSoundsCatalogMode, StandInState } from "../state";

const MODES: readonly SleepSoundsCatalogMode[] = ["nested", "flat", "text", "empty", "fail"];

/**
 * row.audio is a pair of field name and address, so each row decides under which key its address
 * is sent. Emoji and audio are left out when the row has none, not sent as null.
 */
function soundJson(row: SleepSoundRow, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = { Id: row.Id, Title: row.Title };
  if (row.Emoji) out.Emoji = row.Emoji;
  if (row.audio) out[row.audio[0]] = row.audio[1].replace("{origin}", origin);
  return out;
}

function nested(origin: string) {
  return {
    Sections: sleepSoundSections.map((s) => ({
      Title: s.Title,
      ...(s.Subtitle ? { Subtitle: s.Subtitle } : {}),
      Items: s.Items.map((i) => soundJson(i, origin)),
    })),
  };
}

/** Every sound on its own, its section named by "CategoryTitle". */
function flat(origin: string) {
  // A section without items leaves no trace in this form, and subtitles are not carried over.
  return sleepSoundSections.flatMap((s) => s.Items.map((i) => ({ ...soundJson(i, origin), CategoryTitle: s.Title })));
}

/** The catalogue of sleep sounds, in the form a test chose. */
export function sleepSoundRoutes(state: StandInState): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.get("/client/sleep-sounds/catalog", (c) => {
    const origin = requestOrigin(c);
    switch (state.sleepSoundsCatalogMode) {
      case "flat":
        return c.json(flat(origin));
      case "text":
        // The same JSON as the nested form, labelled as plain text. c.json would set the JSON
        // content type, so the response is built by hand.
        return new Response(JSON.stringify(nested(origin)), { status: 200, headers: { "content-type": "text/plain; charset=utf-8" } });
      case "empty":
        return c.json({ Sections: [] });
      case "fail":
        return c.json({ message: "کاتالوگ صداها در دسترس نیست." }, 500);
      // "nested" has no case of its own and is answered here.
      default:
        return c.json(nested(origin));
    }
  });
  return app;
}

/** Test route: the form the catalogue is sent in ({"mode": "nested" | "flat" | "text" | "empty" | "fail"}). */
export function sleepSoundTestRoutes(state: StandInState): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.put("/sleep-sounds/catalog", async (c) => {
    // A body that is not JSON becomes undefined and so gets the same 400 as an unknown mode.
    const body: unknown = await c.req.json().catch(() => undefined);
    const mode = isObject(body) ? body.mode : undefined;
    if (!MODES.includes(mode as SleepSoundsCatalogMode)) return c.json({ message: `mode must be one of ${MODES.join(", ")}` }, 400);
    state.sleepSoundsCatalogMode = mode as SleepSoundsCatalogMode;
    return c.json({ mode });
  });
  return app;
}
