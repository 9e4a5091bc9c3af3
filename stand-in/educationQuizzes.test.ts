/*
 * Checks the training lists and chapter quizzes over HTTP, then compares the quiz data with the
 * chapter data directly. One server on a free port serves all the tests, and nothing resets it
 * between them, so a test that changes its state would affect those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { educationChapters } from "./data/education";
import { educationQuizzes } from "./data/educationQuizzes";
import { startStandIn, type RunningStandIn } from "./server";

let server: RunningStandIn;

beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

const api = (path: string, init?: RequestInit) => fetch(`${server.url}/api/${path}`, init);

describe("trainings and quizzes", () => {
  it("lists the trainings of one chapter", async () => {
    const res = await api("client/education-trainings/list", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ Page: 1, PageSize: 500, EducationChapterId: 221, Sort: 2 }),
    });
    const page = (await res.json()) as { Items: { Id: number; PublishedAt: unknown }[]; TotalCount: number };
    expect(page.Items.map((t) => t.Id)).toEqual([5001, 5002, 5003]);
    expect(typeof page.Items[1].PublishedAt).toBe("number");
  });

  it("answers a chapter's quiz, 404 for one without, and draws the quiz pictures", async () => {
    expect(((await (await api("client/education-chapters/221/quiz")).json()) as { DurationMinutes: number }).DurationMinutes).toBe(1);
    expect((await api("client/education-chapters/242/quiz")).status).toBe(404);
    // An id that is not a number gets the same 404 as a chapter without a quiz.
    expect((await api("client/education-chapters/abc/quiz")).status).toBe(404);
    const picture = await api("media/education-quiz/sun.svg");
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect((await api("media/education-quiz/..%2Fsecret.svg")).status).toBe(404);
  });

  it("every quiz belongs to a chapter that announces one", () => {
    // Object keys are strings, so they become numbers before the strict comparison with Id.
    for (const id of Object.keys(educationQuizzes).map(Number)) {
      const chapter = educationChapters.find((c) => c.Id === id) as Record<string, unknown> | undefined;
      // Either spelling of the flag counts. An unknown chapter gives undefined and fails too, with
      // its id in the message.
      expect(chapter?.IsQuizActive ?? chapter?.isQuizActive, `chapter ${id}`).toBeTruthy();
    }
  });
});
