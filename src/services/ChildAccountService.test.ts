import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "../classes/ServerException";
import { ChildAccountItem, type ChildAccountFields } from "../models/ChildAccountItem";
import { ChildAccountService } from "./ChildAccountService";

const { terminal, store, prefs, deviceFiles, exists } = vi.hoisted(() => {
  const store = new Map<string, string>();
  const deviceFiles = new Set<string>();
  return {
    store,
    deviceFiles,
    terminal: { get: vi.fn(), put: vi.fn(), post: vi.fn(), uploadProfileImage: vi.fn() },
    prefs: {
      getString: vi.fn(async (key: string) => store.get(key) ?? null),
      setString: vi.fn(async (key: string, value: string) => void store.set(key, value)),
      remove: vi.fn(async (key: string) => void store.delete(key)),
    },
    // Like the real files layer: it refuses anything that is not an absolute device path.
    exists: vi.fn(async (path: string) => {
      if (!path.startsWith("/")) throw new Error(`Not an absolute path: ${path}`);
      return deviceFiles.has(path);
    }),
  };
});

vi.mock("../classes/ServerTerminal", () => ({ ServerTerminal: { instance: terminal } }));
vi.mock("../platform/preferences", () => ({ preferences: prefs }));
vi.mock("../platform/files", async (importOriginal) => ({ ...(await importOriginal<typeof import("../platform/files")>()), exists }));

const ACTIVE = "parent_manage_active_child_id";
const LEGACY = "parent_manage_children";
const CLIPS = "client/clip-category-items/list";
const MOVIE_CATEGORIES = "client/media-categories/list";
const GENRES = "client/genres/list";

const reply = (data: unknown) => ({ statusCode: 200, statusMessage: "OK", data, uri: "https://h/api/x" });
const failure = () => new ServerException("Request failed.", { statusCode: 500 });

function child(fields: Partial<ChildAccountFields> = {}): ChildAccountItem {
  return new ChildAccountItem({
    id: "1",
    name: "سارا",
    imageUrl: null,
    gender: 2,
    age: 6,
    clipCategoryIds: [1],
    clipCategories: [],
    categoryIds: [2],
    categories: [],
    genreIds: [3],
    genres: [],
    startTime: "8:0",
    endTime: "20:0",
    isPersisted: true,
    ...fields,
  });
}

/** The children of one PUT request, as sent. */
const sentChildren = (call = 0) => (terminal.put.mock.calls[call][1] as { children: Record<string, unknown>[] }).children;

let service: ChildAccountService;
let events: number;

beforeEach(() => {
  vi.clearAllMocks();
  store.clear();
  deviceFiles.clear();
  (ChildAccountService as unknown as { _instance?: ChildAccountService })._instance = undefined;
  service = ChildAccountService.instance;
  events = 0;
  service.childStateChanges.subscribe(() => events++);
  terminal.get.mockResolvedValue(reply([{ id: 1, name: "سارا" }, { id: 2, name: "علی" }]));
  // The server gives new children an identifier and answers with what it keeps.
  terminal.put.mockImplementation(async (_path: string, body: { children: Record<string, unknown>[] }) =>
    reply({ children: body.children.map((c, i) => ({ ...c, id: c.id ?? 100 + i })) }),
  );
  terminal.post.mockResolvedValue(reply([]));
});

describe("loadChildren", () => {
  it.each([
    ["an array", [{ id: 1 }, { id: "" }, { id: null }, { name: "x" }, 5, { id: "a2" }], ["1", "a2"]],
    ["children", { children: [{ id: 1 }] }, ["1"]],
    ["Children when children is null", { children: null, Children: [{ id: 3 }] }, ["3"]],
    ["an empty list the server really sends", [], []],
    ["an empty children list", { children: [] }, []],
  ])("reads %s", async (_, data, ids) => {
    terminal.get.mockResolvedValue(reply(data));
    const children = await service.loadChildren();
    expect(terminal.get).toHaveBeenCalledWith("client/profile/children");
    expect(children.map((c) => c.id)).toEqual(ids);
    expect(children.every((c) => c.isPersisted)).toBe(true);
  });

  it("serves the cache until asked to refresh", async () => {
    await service.loadChildren();
    expect((await service.loadChildren()).map((c) => c.id)).toEqual(["1", "2"]);
    expect(terminal.get).toHaveBeenCalledTimes(1);
    await service.loadChildren({ refresh: true });
    expect(terminal.get).toHaveBeenCalledTimes(2);
  });

  it("aligns the active child with each list silently", async () => {
    store.set(ACTIVE, "2");
    await service.loadChildren();
    expect(service.activeChildId).toBe("2");
    expect(service.activeChild?.name).toBe("علی");

    terminal.get.mockResolvedValue(reply([{ id: 1 }]));
    await service.loadChildren({ refresh: true });
    expect(service.activeChildId).toBeNull();
    expect(service.activeChild).toBeNull();
    expect(store.has(ACTIVE)).toBe(false);
    expect(events).toBe(0);
  });

  it("ends empty when the server has no children and there is no older list", async () => {
    store.set(ACTIVE, "1");
    await service.loadChildren();
    terminal.get.mockResolvedValue(reply([]));
    expect(await service.loadChildren({ refresh: true })).toEqual([]);
    expect(service.activeChildId).toBeNull();
    expect(store.has(ACTIVE)).toBe(false);
    expect(events).toBe(0);
    expect(terminal.put).not.toHaveBeenCalled();
  });

  it("keeps the cache and the active child when a refresh fails", async () => {
    store.set(ACTIVE, "1");
    const cached = await service.loadChildren();
    prefs.remove.mockClear();
    terminal.get.mockRejectedValue(failure());
    expect(await service.loadChildren({ refresh: true })).toEqual(cached);
    expect(service.activeChild).toBe(cached[0]);
    expect(store.get(ACTIVE)).toBe("1");
    expect(prefs.remove).not.toHaveBeenCalled();
  });

  it("passes a failure on, keeping the stored child, when there is nothing to fall back on", async () => {
    store.set(ACTIVE, "1");
    const error = failure();
    terminal.get.mockRejectedValue(error);
    await expect(service.loadChildren()).rejects.toBe(error);
    await expect(service.loadActiveChild()).rejects.toBe(error);
    expect(store.get(ACTIVE)).toBe("1");
  });

  // A reply that cannot be read as a list is a failure like a 500: it must not erase the stored child.
  it.each([
    ["an HTML page", "<html><body>Bad gateway</body></html>"],
    ["an object without the list", { items: [{ id: 1 }] }],
    ["children that is not a list", { children: "x", Children: [{ id: 3 }] }],
    ["a null body", null],
    ["a number", 5],
    ["a list none of whose entries is a child", { children: [null, 1, "x"] }],
    ["records keyed Id and Name", [{ Id: 1, Name: "سارا" }, { Id: 2, Name: "علی" }]],
    ["records keyed childId", { children: [{ childId: 1, name: "سارا" }] }],
  ])("takes %s in a 200 reply as a failure", async (_, data) => {
    store.set(ACTIVE, "1");
    terminal.get.mockResolvedValue(reply(data));
    await expect(service.loadChildren()).rejects.toMatchObject({ message: "Unexpected response format.", statusCode: 200 });
    expect(store.get(ACTIVE)).toBe("1");
    expect(prefs.remove).not.toHaveBeenCalled();

    // With a cache, the cache stands in for the unreadable reply.
    terminal.get.mockResolvedValue(reply([{ id: 1 }, { id: 2 }]));
    const cached = await service.loadChildren();
    terminal.get.mockResolvedValue(reply(data));
    expect(await service.loadChildren({ refresh: true })).toEqual(cached);
    expect(service.activeChildId).toBe("1");
  });

  it("with reportFailure passes a failed refresh on although a cache could stand in, keeping the cache", async () => {
    store.set(ACTIVE, "1");
    const cached = await service.loadChildren();
    const error = failure();
    terminal.get.mockRejectedValue(error);
    await expect(service.loadChildren({ refresh: true, reportFailure: true })).rejects.toBe(error);
    expect(await service.loadChildren()).toEqual(cached);
    expect(store.get(ACTIVE)).toBe("1");
  });

  // Her attempts, history and request headers go by the active identifier: a failed load must not make her the guest.
  it.each([
    ["nothing cached, a 500", false, () => terminal.get.mockRejectedValue(failure()), null],
    ["nothing cached, offline", false, () => terminal.get.mockRejectedValue(new TypeError("Failed to fetch")), null],
    ["a cached list, a refresh that reports its failure", true, () => terminal.get.mockRejectedValue(failure()), "علی"],
  ])("after a failed load with %s keeps the stored child active until a good load checks her", async (_, cached, fail, name) => {
    store.set(ACTIVE, "2");
    if (cached) {
      await service.loadChildren();
      service["_activeChildId"] = null;
      service["_activeChild"] = null;
    }
    fail();
    await expect(service.loadChildren({ refresh: true, reportFailure: true })).rejects.toBeDefined();
    expect([service.activeChildId, service.activeChild?.name ?? null, store.get(ACTIVE), events]).toEqual(["2", name, "2", 0]);

    terminal.get.mockResolvedValue(reply([{ id: 1 }, { id: 2, name: "علی" }]));
    await service.loadChildren({ refresh: true });
    expect(service.activeChild?.name).toBe("علی");
    terminal.get.mockResolvedValue(reply([{ id: 1 }]));
    await service.loadChildren({ refresh: true });
    expect([service.activeChildId, store.has(ACTIVE)]).toEqual([null, false]);
  });

  it("passes on failures other than ServerException even with a cache", async () => {
    await service.loadChildren();
    const error = new TypeError("boom");
    terminal.get.mockRejectedValue(error);
    await expect(service.loadChildren({ refresh: true })).rejects.toBe(error);
  });
});

describe("migration of the older on-device list", () => {
  const legacy = JSON.stringify([
    { id: "1700", name: "سارا", imagePath: "/tmp/a.jpg", clipCategoryIds: [1], categoryIds: [2], genreIds: [3] },
    { id: "", name: "بدون شناسه" },
    5,
  ]);

  it("moves the list to the server when the server answered that it has none", async () => {
    terminal.get.mockResolvedValue(reply([]));
    store.set(LEGACY, legacy);
    deviceFiles.add("/tmp/a.jpg");
    terminal.uploadProfileImage.mockResolvedValue({ url: "https://cdn/a.jpg" });

    const children = await service.loadChildren();

    expect(terminal.uploadProfileImage).toHaveBeenCalledWith("/tmp/a.jpg", "children/1700");
    expect(sentChildren()).toEqual([expect.objectContaining({ name: "سارا", imageUrl: "https://cdn/a.jpg" })]);
    expect(sentChildren()[0]).not.toHaveProperty("id");
    expect(children.map((c) => [c.id, c.isPersisted])).toEqual([["100", true]]);
    expect(store.has(LEGACY)).toBe(false);
  });

  // The save would replace the account's whole list with the device's: only an answer of "none" allows it.
  it.each([
    ["the request fails", () => terminal.get.mockRejectedValue(failure()), "Request failed."],
    ["the reply cannot be read", () => terminal.get.mockResolvedValue(reply("<html></html>")), "Unexpected response format."],
    ["the reply holds no readable child", () => terminal.get.mockResolvedValue(reply({ children: [null, 1, "x"] })), "Unexpected response format."],
  ])("writes nothing and passes the failure on when %s", async (_, arrange, message) => {
    arrange();
    store.set(LEGACY, legacy);
    store.set(ACTIVE, "7");

    await expect(service.loadChildren()).rejects.toMatchObject({ message });

    expect(terminal.put).not.toHaveBeenCalled();
    expect(terminal.uploadProfileImage).not.toHaveBeenCalled();
    expect(store.get(LEGACY)).toBe(legacy);
    expect(store.get(ACTIVE)).toBe("7");
    expect(service.activeChildId).toBe("7");
    expect(prefs.setString).not.toHaveBeenCalled();
    expect(prefs.remove).not.toHaveBeenCalled();

    // The next load that hears "none" moves it.
    terminal.get.mockReset();
    terminal.get.mockResolvedValue(reply([]));
    await service.loadChildren();
    expect(terminal.put).toHaveBeenCalledTimes(1);
    expect(store.has(LEGACY)).toBe(false);
  });

  it("serves the older list and keeps it for the next attempt when the migration fails", async () => {
    terminal.get.mockResolvedValue(reply([]));
    terminal.put.mockRejectedValue(failure());
    store.set(LEGACY, legacy);

    const children = await service.loadChildren();

    expect(children.map((c) => [c.id, c.isPersisted])).toEqual([["1700", false]]);
    expect(store.get(LEGACY)).toBe(legacy);
    await service.loadChildren();
    expect(terminal.get).toHaveBeenCalledTimes(1);
  });

  it.each([["not JSON", "{"], ["not a list", '{"id": 1}'], ["an empty text", ""]])(
    "ignores an older list that is %s",
    async (_, text) => {
      terminal.get.mockResolvedValue(reply([]));
      store.set(LEGACY, text);
      expect(await service.loadChildren()).toEqual([]);
      expect(terminal.put).not.toHaveBeenCalled();
    },
  );
});

describe("saveChildren", () => {
  it("looks titles up one catalogue after the other and sends their identifiers", async () => {
    let releaseClips!: () => void;
    terminal.post.mockImplementation((path: string) => {
      if (path === CLIPS) {
        const rows = [{ Id: 1, Name: "کارتون" }, { Id: null, id: "2", Name: null, name: " آموزشی " }, { Id: 0, Name: "صفر" }];
        return new Promise((resolve) => (releaseClips = () => resolve(reply(rows))));
      }
      if (path === MOVIE_CATEGORIES) {
        return Promise.resolve(reply({ Items: [{ Id: 5, Name: "انیمیشن" }, { Id: 6, Name: "انیمیشن" }, "row"] }));
      }
      return Promise.resolve(reply({ Items: null, items: [{ id: 9, name: "ماجرایی" }, { Id: 10, Name: " " }] }));
    });
    store.set(ACTIVE, "7");
    const item = child({
      id: "7",
      clipCategoryIds: [],
      clipCategories: [" کارتون ", "آموزشی"],
      categoryIds: [],
      categories: ["انیمیشن"],
      genreIds: [],
      genres: ["ماجرایی"],
    });

    const saving = service.saveChildren([item]);
    await vi.waitFor(() => expect(terminal.post).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(terminal.post).toHaveBeenCalledTimes(1);
    releaseClips();
    const saved = await saving;

    expect(terminal.post.mock.calls).toEqual([
      [CLIPS, { Page: 1, PageSize: 500, IsActive: true }],
      [MOVIE_CATEGORIES, { Page: 1, PageSize: 500 }],
      [GENRES, { Page: 1, PageSize: 500 }],
    ]);
    expect(terminal.put).toHaveBeenCalledWith("client/profile/children", { children: [expect.anything()] });
    expect(sentChildren()[0]).toMatchObject({ clipCategories: [1, 2], categories: [6], genres: [9], id: 7 });
    expect(saved.map((c) => c.id)).toEqual(["7"]);
    expect(service.activeChild).toBe(saved[0]);
  });

  it.each([
    ["a clip title not in the catalogue", { clipCategoryIds: [], clipCategories: ["کارتون", "ناشناخته"] }, "تبدیل دسته‌بندی کلیپ به شناسه انجام نشد"],
    ["two clip ids for one clip title", { clipCategoryIds: [1, 2], clipCategories: ["کارتون"] }, "تبدیل دسته‌بندی کلیپ به شناسه انجام نشد"],
    ["a movie category not in the catalogue", { categoryIds: [], categories: ["ناشناخته"] }, "تبدیل دسته‌بندی فیلم به شناسه انجام نشد"],
    ["a genre not in the catalogue", { genreIds: [], genres: ["ناشناخته"] }, "تبدیل ژانر به شناسه انجام نشد"],
  ])("fails on %s and sends nothing", async (_, fields, message) => {
    terminal.post.mockImplementation(async (path: string) => reply(path === CLIPS ? [{ Id: 1, Name: "کارتون" }] : []));
    const error = await service.saveChildren([child(fields)]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ message, statusCode: null, body: null });
    expect(terminal.put).not.toHaveBeenCalled();
  });

  it("asks no catalogue when every child has all three identifier lists", async () => {
    await service.saveChildren([child(), child({ id: "2", clipCategoryIds: [4, 5] })]);
    expect(terminal.post).not.toHaveBeenCalled();
    expect(sentChildren().map((c) => c.clipCategories)).toEqual([[1], [4, 5]]);
  });

  it("stops at the first failing child, before later pictures are uploaded", async () => {
    deviceFiles.add("/tmp/a.jpg").add("/tmp/b.jpg");
    terminal.uploadProfileImage.mockResolvedValue({ url: "https://cdn/x.jpg" });
    const a = child({ id: "a", isPersisted: false, imageUrl: "/tmp/a.jpg", genreIds: [], genres: ["ناشناخته"] });
    const b = child({ id: "b", isPersisted: false, imageUrl: "/tmp/b.jpg" });
    await expect(service.saveChildren([a, b])).rejects.toThrow("تبدیل ژانر به شناسه انجام نشد");
    expect(terminal.uploadProfileImage.mock.calls).toEqual([["/tmp/a.jpg", "children/a"]]);
  });

  it("leaves the cache and the active child as they were when the server refuses", async () => {
    store.set(ACTIVE, "1");
    const cached = await service.loadChildren();
    const error = failure();
    terminal.put.mockRejectedValue(error);
    await expect(service.saveChildren([child({ id: "3" })])).rejects.toBe(error);
    expect(service.activeChild).toBe(cached[0]);
    expect(await service.loadChildren()).toEqual(cached);

    // An unreadable 200 reply to the save is a failure too, not an empty list.
    terminal.put.mockResolvedValue(reply({ ok: true }));
    await expect(service.saveChildren([child({ id: "3" })])).rejects.toThrow("Unexpected response format.");
    expect(service.activeChild).toBe(cached[0]);
    expect(store.get(ACTIVE)).toBe("1");
  });

  it("counts a save the server took as saved when the stored choice cannot be aligned after it", async () => {
    store.set(ACTIVE, "1");
    await service.loadChildren();
    prefs.remove.mockRejectedValueOnce(new Error("storage full"));
    const saved = await service.saveChildren([child({ id: "2" })]);
    expect(saved.map((c) => c.id)).toEqual(["2"]);
    expect([service.activeChildId, (await service.loadChildren()).map((c) => c.id)]).toEqual([null, ["2"]]);
  });

  it.each([
    ["a server address, trimmed", true, " https://cdn/a.png ", null, "https://cdn/a.png"],
    ["a relative server address", true, "uploads/children/7.jpg", null, "uploads/children/7.jpg"],
    ["a relative address of a new child", false, " uploads/7.jpg ", null, "uploads/7.jpg"],
    ["a device file of a server child, dropped", true, "/tmp/p.jpg", null, null],
    ["a new child's uploaded file", false, "/tmp/p.jpg", { url: null, publicUrl: " https://cdn/p.jpg " }, "https://cdn/p.jpg"],
    ["a new child's file whose reply has no address", false, " /tmp/p.jpg ", {}, "/tmp/p.jpg"],
    ["a new child's file whose reply address is blank", false, "/tmp/p.jpg", { url: " ", file: "f" }, "/tmp/p.jpg"],
    ["a blank value", false, "  ", null, null],
    ["no value", true, null, null, null],
  ])("sends %s", async (_, isPersisted, imageUrl, uploadReply, expected) => {
    deviceFiles.add("/tmp/p.jpg");
    terminal.uploadProfileImage.mockResolvedValue(uploadReply);
    await service.saveChildren([child({ id: "1700", isPersisted, imageUrl })]);
    expect(sentChildren()[0].imageUrl).toBe(expected);
    if (uploadReply) expect(terminal.uploadProfileImage).toHaveBeenCalledWith("/tmp/p.jpg", "children/1700");
    else expect(terminal.uploadProfileImage).not.toHaveBeenCalled();
  });

  it.each([
    ["a gallery pick", "content://media/external/images/media/31"],
    ["a file address", "file:///storage/emulated/0/DCIM/a.jpg"],
    ["a Capacitor file address", "https://localhost/_capacitor_file_/data/user/0/app/cache/b.jpg"],
    ["a picture picked in the browser", "blob:http://127.0.0.1:4173/0b1c"],
  ])("uploads %s of a new child instead of sending it", async (_, imageUrl) => {
    terminal.uploadProfileImage.mockResolvedValue({ url: "https://cdn/up.jpg" });
    await service.saveChildren([child({ id: "5", isPersisted: false, imageUrl })]);
    expect(terminal.uploadProfileImage).toHaveBeenCalledWith(imageUrl, "children/5");
    expect(sentChildren()[0].imageUrl).toBe("https://cdn/up.jpg");
  });
});

describe("the active child", () => {
  it("announces each change of the identifier once", async () => {
    await service.setActiveChildId(" 7 ");
    expect([store.get(ACTIVE), service.activeChildId, events]).toEqual(["7", "7", 1]);
    await service.setActiveChildId("7");
    expect(prefs.setString).toHaveBeenCalledTimes(2);
    expect(events).toBe(1);
    await service.setActiveChildId("");
    expect([store.has(ACTIVE), service.activeChildId, events]).toEqual([false, null, 2]);
    await service.clearActiveChild();
    expect(events).toBe(2);
  });

  it("stops telling a listener that unsubscribed", async () => {
    let heard = 0;
    const unsubscribe = service.childStateChanges.subscribe(() => heard++);
    await service.setActiveChildId("1");
    unsubscribe();
    await service.setActiveChildId("2");
    expect([heard, events]).toEqual([1, 2]);
  });

  it("keeps an identifier that is not cached, without a child", async () => {
    await service.loadChildren();
    await service.setActiveChildId("9");
    expect([store.get(ACTIVE), service.activeChildId, service.activeChild]).toEqual(["9", "9", null]);
    await service.setActiveChildId("2");
    expect(service.activeChild?.name).toBe("علی");
  });

  it("loads the stored child", async () => {
    store.set(ACTIVE, "2");
    expect((await service.loadActiveChild())?.name).toBe("علی");
    expect(service.activeChildId).toBe("2");
    expect(await service.getActiveChildId()).toBe("2");
  });

  it("makes no child active after leaving child mode until a child is activated again", async () => {
    await service.disableChildActivationUntilRestart();
    expect(await service.loadActiveChild()).toBeNull();
    expect(terminal.get).toHaveBeenCalledTimes(1); // the children are still loaded
    expect(events).toBe(0);

    await service.activateChildForCurrentSession("1");
    await service.disableChildActivationUntilRestart();
    expect([service.childActivationDisabled, service.activeChildId, store.has(ACTIVE), events]).toEqual([true, null, false, 2]);

    await service.setActiveChildId("2");
    expect(await service.loadActiveChild()).toBeNull();
    expect([service.activeChildId, store.get(ACTIVE)]).toEqual([null, "2"]);

    await service.activateChildForCurrentSession("2");
    expect(service.childActivationDisabled).toBe(false);
    expect((await service.loadActiveChild())?.id).toBe("2");
  });

  it("forgets the account's children on an account change, keeping the stored identifier", async () => {
    store.set(ACTIVE, "1");
    await service.loadChildren();
    service.clearCacheForAccountChange();
    expect([service.activeChildId, service.activeChild, store.get(ACTIVE), events]).toEqual([null, null, "1", 0]);

    terminal.get.mockResolvedValue(reply([{ id: 3 }]));
    expect((await service.loadChildren()).map((c) => c.id)).toEqual(["3"]);
    expect(terminal.get).toHaveBeenCalledTimes(2);
    expect(store.has(ACTIVE)).toBe(false);
  });

  it("does not cache a reply that the previous account asked for", async () => {
    let answer!: (value: unknown) => void;
    terminal.get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const stale = service.loadChildren();
    service.clearCacheForAccountChange();
    answer(reply([{ id: 1 }]));
    await stale;

    terminal.get.mockResolvedValue(reply([{ id: 3 }]));
    expect((await service.loadChildren()).map((c) => c.id)).toEqual(["3"]);
    expect(terminal.get).toHaveBeenCalledTimes(2);
  });
});
