/*
 * Drives the child editor's logic without drawing it: preselection, the checks before a save, the
 * picked times, the picture upload and the handling of failures. `setUp` builds the state over a
 * fake context and a spy for `onSubmit`, and the tests then change fields, await `_submit` and
 * look at what reached the spies. The server terminal and the device's file lookup are replaced
 * for the whole module by `terminal` and `deviceFiles`, which are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setApiBaseUrlForTests } from "../../classes/apiConfig";
import { ServerException } from "../../classes/ServerException";
import { ChildAccountItem } from "../../models/ChildAccountItem";
import { _ChildProfile } from "./childProfile";
import {
  _resolveSelectedIds,
  _ChildProfileEditorSheetState,
  GENDER_OPTIONS,
  readAge,
  type ChildProfileEditorContext,
  type ChildProfileEditorProps,
} from "./childProfileEditorState";
import * as E from "./editorTexts";

/**
 * `vi.mock` factories are moved above the imports, so the objects they use have to be created in
 * `vi.hoisted` to exist by then.
 */
const { terminal, deviceFiles } = vi.hoisted(() => ({
  terminal: { uploadProfileImage: vi.fn() },
  deviceFiles: new Set<string>(),
}));
vi.mock("../../classes/ServerTerminal", () => ({ ServerTerminal: { instance: terminal } }));
vi.mock("../../platform/files", () => ({
  exists: vi.fn(async (path: string) => {
    // The throw becomes a rejected promise, which `_isDeviceFile` turns into false, so a relative
    // path ends up as "not a file" instead of breaking the save.
    if (!path.startsWith("/")) throw new Error(`Not an absolute path: ${path}`);
    return deviceFiles.has(path);
  }),
}));

/**
 * Four clip titles make the cut to three visible, while the two movie titles show that a shorter
 * list is taken whole.
 */
const CLIPS = ["آموزشی", "کارتون", "موسیقی", "طبیعت"];
const MOVIES = ["انیمیشن", "خانوادگی"];
const GENRES = ["کمدی", "فانتزی", "موزیکال"];
/**
 * Numbering starts at 1 because `_resolveSelectedIds` treats an identifier of 0 as missing.
 */
const ids = (titles: string[]) => new Map(titles.map((t, i) => [t, i + 1]));

/**
 * The defaults pass every check in `_check`, so a test can submit this child untouched. "07:45:00"
 * differs from the "7:45" that `_timeToString` would write, which shows whether the stored text
 * survived.
 */
function existing(fields: Partial<ConstructorParameters<typeof ChildAccountItem>[0]> = {}): _ChildProfile {
  return _ChildProfile.fromChildAccountItem(
    new ChildAccountItem({
      id: "101",
      name: "آرش",
      imageUrl: "media/children/arash.svg",
      gender: 1,
      age: 6,
      clipCategoryIds: [1],
      clipCategories: ["آموزشی"],
      categoryIds: [1],
      categories: ["انیمیشن"],
      genreIds: [1],
      genres: ["کمدی"],
      startTime: "07:45:00",
      endTime: "20:0",
      isPersisted: true,
      ...fields,
    }),
  );
}

function setUp(profile: _ChildProfile | null, overrides: Partial<ChildProfileEditorProps> = {}) {
  const onSubmit = vi.fn(async (_p: _ChildProfile) => [] as ChildAccountItem[]);
  // `satisfies` checks the fakes against the interface but keeps their mock types, so tests can
  // still call methods such as `mockResolvedValueOnce`. By default the time picker answers null,
  // as if cancelled.
  const context = {
    showErrorDialog: vi.fn(async () => undefined),
    pickTime: vi.fn(async () => null),
    pickImage: vi.fn(async () => "/tmp/picked-images/1.jpg" as string | null),
    close: vi.fn(),
    blurFocus: vi.fn(),
  } satisfies ChildProfileEditorContext;
  const props: ChildProfileEditorProps = {
    profile,
    clipCategoryTitles: CLIPS,
    movieCategoryTitles: MOVIES,
    genreTitles: GENRES,
    clipCategoryIdsByTitle: ids(CLIPS),
    movieCategoryIdsByTitle: ids(MOVIES),
    genreIdsByTitle: ids(GENRES),
    genderOptions: GENDER_OPTIONS,
    onSubmit,
    ...overrides,
  };
  // The constructor copies the selections, times and picture out of `props`, so overrides must be
  // in place by now. Mounting follows because dialogs, picks and closing are skipped while the
  // state is not mounted.
  const s = new _ChildProfileEditorSheetState(props, context);
  s.mount();
  return { s, context, onSubmit };
}

beforeEach(() => {
  // Removes both recorded calls and the answers set by an earlier test, since `terminal` is one
  // object for the whole module.
  terminal.uploadProfileImage.mockReset();
  deviceFiles.clear();
});

describe("preselection", () => {
  it("a new child starts with the first three of each list, a boy, 08:00 to 20:00", () => {
    const { s } = setUp(null);
    expect([...s._selectedClipCategories]).toEqual(CLIPS.slice(0, 3));
    expect([...s._selectedMovieCategories]).toEqual(MOVIES);
    expect([...s._selectedGenres]).toEqual(GENRES);
    expect([s._selectedGender, s._startTime, s._endTime]).toEqual([1, { hour: 8, minute: 0 }, { hour: 20, minute: 0 }]);
  });

  it("an edited child without clip categories gets the first three; empty movie and genre lists stay empty", () => {
    // Only the clip list falls back to the first three for an existing child. With empty movie and
    // genre lists, this child could not be saved until the parent chooses some. Gender 0 is
    // replaced by 1.
    const { s } = setUp(existing({ clipCategoryIds: [], clipCategories: [], categoryIds: [], categories: [], genreIds: [], genres: [], gender: 0 }));
    expect([...s._selectedClipCategories]).toEqual(CLIPS.slice(0, 3));
    expect(s._selectedMovieCategories.size + s._selectedGenres.size).toBe(0);
    expect(s._selectedGender).toBe(1);
  });
});

describe("submit", () => {
  type Setup = (s: _ChildProfileEditorSheetState) => void;
  // Name and age are enough for a new child, since the constructor preselects the rest.
  const valid: Setup = (s) => {
    s.setName("نیما");
    s.setAge("7");
  };
  // The first rows break several fields at once to pin the order of the checks: with a blank name,
  // age 0 and no genres, the name message wins. In the last row one unknown title makes the
  // resolved list empty, so its length 0 no longer matches the 4 selected genres.
  it.each<[string, Setup, string]>([
    ["a blank name comes first", (s) => { s.setName("   "); s.setAge("0"); s._selectedGenres.clear(); }, E.NAME_REQUIRED],
    ["then an age that does not read", (s) => { s.setName("نیما"); s.setAge(""); s._selectedGenres.clear(); }, E.AGE_RANGE],
    ["an age of 0", (s) => { valid(s); s.setAge("0"); }, E.AGE_RANGE],
    ["an age of 19", (s) => { valid(s); s.setAge("۱۹"); }, E.AGE_RANGE],
    ["no clip category before no movie category", (s) => { valid(s); s._selectedClipCategories.clear(); s._selectedMovieCategories.clear(); }, E.CLIP_REQUIRED],
    ["no movie category", (s) => { valid(s); s._selectedMovieCategories.clear(); }, E.MOVIE_REQUIRED],
    ["no genre", (s) => { valid(s); s._selectedGenres.clear(); }, E.GENRE_REQUIRED],
    ["a gender that is neither", (s) => { valid(s); s._selectedGender = 0; }, E.GENDER_REQUIRED],
    ["a title without an identifier", (s) => { valid(s); s._selectedGenres.add("قدیمی"); }, E.IDS_UNRESOLVED],
  ])("%s", async (_, arrange, message) => {
    const { s, context, onSubmit } = setUp(null);
    arrange(s);
    await s._submit();
    expect(context.showErrorDialog).toHaveBeenCalledWith(message);
    expect(onSubmit).not.toHaveBeenCalled();
    // A failed check returns before the saving flag is set, so the parent can correct the field
    // and submit again.
    expect(s._isSaving).toBe(false);
  });

  it("passes titles without identifiers when their catalogue had none", async () => {
    const { s, onSubmit } = setUp(null, { genreIdsByTitle: new Map() });
    valid(s);
    s._selectedGenres.add("قدیمی");
    await s._submit();
    // An empty map turns the identifier check off for that list, so the titles travel alone. With
    // a filled map the same extra title would stop the save.
    expect(onSubmit.mock.calls[0][0].genreIds).toEqual([]);
    expect(onSubmit.mock.calls[0][0].genres).toEqual([...GENRES, "قدیمی"]);
  });

  it.each([
    ["007", 7],
    ["۰۰۷", 7],
    ["٨", 8],
    ["", null],
    ["7a", null],
  ])("reads the age %j as %j", (text, age) => {
    // "7a" gives null because the whole text must be digits; `setAge` would already have dropped
    // the letter, but `readAge` does not depend on that.
    expect(readAge(text)).toBe(age);
  });

  it("keeps the server's time texts that were not picked and writes the picked one anew", async () => {
    const { s, context, onSubmit } = setUp(existing());
    // The cast is needed because the mock's type was inferred from a function that returns just
    // null.
    context.pickTime.mockResolvedValueOnce({ hour: 21, minute: 5 } as never);
    // `false` picks the end of the window. That sets `_endPicked`, so the end's stored text is
    // dropped and 21:05 is written as "21:5", while the start keeps its seconds.
    await s._pickTime(false);
    await s._submit();
    const sent = onSubmit.mock.calls[0][0].toChildAccountItem();
    expect([sent.startTime, sent.endTime]).toEqual(["07:45:00", "21:5"]);
    expect(context.close).toHaveBeenCalled();
  });

  it("a failed save shows the server's message and leaves the sheet editable", async () => {
    const { s, context, onSubmit } = setUp(existing());
    onSubmit.mockRejectedValueOnce(new ServerException("سرور در دسترس نیست"));
    await s._submit();
    expect(context.showErrorDialog).toHaveBeenCalledWith("سرور در دسترس نیست");
    expect(context.close).not.toHaveBeenCalled();
    // The `finally` block in `_submit` clears the flag whenever the sheet was not closed.
    expect(s._isSaving).toBe(false);
  });
});

describe("the picture", () => {
  // A relative address would leave the picture unseen: the card shows only http(s) addresses.
  it.each([
    ["an absolute address", { url: null, publicUrl: "https://cdn/x.jpg", file: "/x.jpg" }, "https://cdn/x.jpg"],
    ["an address relative to the server", { url: "/uploads/children/101/a.jpg" }, "https://kids.example/uploads/children/101/a.jpg"],
    ["a path below the public base", { file: "uploads/a.jpg" }, "https://kids.example/uploads/a.jpg"],
  ])("uploads a picture picked in this sheet to the child's folder and saves %s as an absolute one", async (_, answer, saved) => {
    // The base ends in "/api", yet the expected addresses sit directly below the host. In the
    // first row the null `url` is passed over and `publicUrl` is taken before `file`.
    setApiBaseUrlForTests("https://kids.example/api");
    // Without this entry the picked path would not count as a device file, and the child's
    // previous picture would be sent instead.
    deviceFiles.add("/tmp/picked-images/1.jpg");
    terminal.uploadProfileImage.mockResolvedValue(answer);
    const { s, onSubmit } = setUp(existing());
    await s._pickImage();
    await s._submit();
    // Reset before the expectations, so a failing one does not leave this base address to later
    // tests.
    setApiBaseUrlForTests(null);
    expect(terminal.uploadProfileImage).toHaveBeenCalledWith("/tmp/picked-images/1.jpg", "children/101");
    expect(onSubmit.mock.calls[0][0].imageUrl).toBe(saved);
  });

  it.each([
    ["a relative server address", "media/children/arash.svg", "media/children/arash.svg"],
    ["a stored value that looks like a device path", "/tmp/picked-images/1.jpg", "/tmp/picked-images/1.jpg"],
    ["an absolute address", " https://h/a.png ", "https://h/a.png"],
  ])("never reads the child's stored picture as a file: %s", async (_, stored, sent) => {
    // The path exists on the device on purpose: what prevents the upload is that the picture was
    // not picked in this sheet. A stored value that is not an http address goes back unchanged,
    // and an http address goes back trimmed.
    deviceFiles.add("/tmp/picked-images/1.jpg");
    const { s, onSubmit } = setUp(existing({ imageUrl: stored }));
    await s._submit();
    expect(terminal.uploadProfileImage).not.toHaveBeenCalled();
    expect(onSubmit.mock.calls[0][0].imageUrl).toBe(sent);
  });

  it.each([
    ["no address in the reply", () => terminal.uploadProfileImage.mockResolvedValue({ url: "  " }), E.UPLOAD_FAILED],
    ["the server's refusal", () => terminal.uploadProfileImage.mockRejectedValue(new ServerException("حجم تصویر زیاد است")), "حجم تصویر زیاد است"],
  ])("a failed upload (%s) saves nothing", async (_, arrange, message) => {
    deviceFiles.add("/tmp/picked-images/1.jpg");
    // The answers are set inside the test, because `beforeEach` would wipe any set while the table
    // is built. A blank address raises a plain `Error`, which has no server message to show, so
    // the general upload text appears.
    arrange();
    const { s, context, onSubmit } = setUp(null);
    s.setName("نیما");
    s.setAge("7");
    await s._pickImage();
    await s._submit();
    // A new child has no identifier yet, so the folder is named after the clock's current value.
    expect(terminal.uploadProfileImage.mock.calls[0][1]).toMatch(/^children\/\d+$/);
    expect(context.showErrorDialog).toHaveBeenCalledWith(message);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(s._isSaving).toBe(false);
  });
});

describe("_resolveSelectedIds", () => {
  const map = new Map([
    ["کمدی", 1],
    ["فانتزی", 2],
    ["صفر", 0],
  ]);
  it.each([
    ["all found, in the set's order", ["فانتزی", " کمدی "], [2, 1]],
    ["one missing gives none", ["فانتزی", "قدیمی"], []],
    ["an identifier of 0 counts as missing", ["کمدی", "صفر"], []],
    ["nothing selected", [], []],
  ])("%s", (_, selected, expected) => {
    // Titles are trimmed before the lookup, so " کمدی " finds 1. With one title missing, one
    // identifier stands against two titles and the result is empty, so a partial list is never
    // returned.
    expect(_resolveSelectedIds(map, new Set(selected))).toEqual(expected);
  });
});
