/*
 * Checks the invitation text builder and the page state that uses it, with every outside
 * dependency replaced by an in-memory fake. makeState supplies fakes that succeed, and a case
 * overrides those it wants to fail, stall or count. Snack bar texts are collected in the shown
 * array, so a case can tell what the user was told. Cases that expect a message mount the state
 * first, because it shows messages only while mounted. Promises settled by hand keep a copy or
 * share open while a second tap is made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../globals";
import { AppSettingsClientDto } from "../../models/AppSettingsClientDto";
import { ReferralDashboardData, ReferralDashboardService } from "../../services/ReferralDashboardService";
import { _buildInviteMessage, _InviteFriendsScreenState, BUILT_IN_TEMPLATE, type InviteFriendsDeps } from "./inviteFriendsState";

describe("_buildInviteMessage", () => {
  // The first column only names the case. The padded template shows that trimming comes before the
  // code line is appended.
  it.each([
    ["{code} once", "کد من {code} است", "کد من AB12 است"],
    ["{{code}} without braces left", "کد: {{code}}!", "کد: AB12!"],
    ["both, more than once", "{{code}} و {code} و {code}", "AB12 و AB12 و AB12"],
    ["neither: appended", "  بیا با ما  ", "بیا با ما\n\nکد دعوت: AB12"],
    ["blank: the built-in template", "  ", BUILT_IN_TEMPLATE.replace("{code}", "AB12")],
  ])("%s", (_, template, message) => {
    expect(_buildInviteMessage(template, "AB12")).toBe(message);
  });
});

const formats = ReferralDashboardService.instance;
const dashboard = (code: unknown) => ReferralDashboardData.fromJson({ ReferralCode: code });

/**
 * deps is spread last and replaces whole entries, so a case that changes one service method must
 * supply the other ones too.
 */
function makeState(deps: Partial<InviteFriendsDeps> = {}) {
  const shown: string[] = [];
  const state = new _InviteFriendsScreenState({
    service: {
      fetchDashboard: async () => dashboard("AB12"),
      formatToman: (v) => formats.formatToman(v),
      formatCoinLabel: (v) => formats.formatCoinLabel(v),
      formatInviteTime: (t) => formats.formatInviteTime(t),
    },
    restoreToken: async () => "token",
    loadSettings: async () => new AppSettingsClientDto({}),
    writeClipboard: async () => undefined,
    shareChannel: { invokeMethod: async () => true as never },
    messenger: () => ({ showSnackBar: (o) => void shown.push(String(o.content)), hideCurrentSnackBar: () => undefined }),
    ...deps,
  });
  return { state, shown };
}

describe("_InviteFriendsScreenState", () => {
  afterEach(() => {
    // Sharing stores the loaded settings in this global slot; without the reset, a text fetched in
    // one case would be used by the next.
    globals.cachedAppSettings = null;
  });

  it("a token that cannot be read shows the sign-in prompt instead of loading for good", async () => {
    const fetchDashboard = vi.fn();
    // The inner makeState() only lends its default service; that second state is never mounted.
    const { state } = makeState({ restoreToken: async () => Promise.reject(new Error("keystore")), service: { ...makeState().state._service, fetchDashboard } });
    state.mount();
    // mount does not hand back the promise of the token read, so the case polls until the loading
    // flag drops.
    await vi.waitFor(() => expect(state._isLoading).toBe(false));
    expect(state._needsLogin).toBe(true);
    expect(fetchDashboard).not.toHaveBeenCalled();
  });

  it.each([[null], ["   "], [undefined]])("without a code (%j) copy and share do nothing", async (code) => {
    const writeClipboard = vi.fn(async () => undefined);
    const invokeMethod = vi.fn(async () => true as never);
    const { state, shown } = makeState({ writeClipboard, shareChannel: { invokeMethod } });
    state._dashboard = dashboard(code);
    expect(state._shownCode).toBe("ثبت نشده");
    // The placeholder is not blank, so the comparison with NO_CODE_TEXT is what stops both calls.
    await state._copyReferralCode(state._shownCode);
    await state._shareInviteMessage(state._shownCode);
    expect([writeClipboard.mock.calls.length, invokeMethod.mock.calls.length, shown]).toEqual([0, 0, []]);
  });

  it("copies the trimmed code once for two quick taps", async () => {
    let finish!: () => void;
    const writeClipboard = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { state, shown } = makeState({ writeClipboard });
    state.mount();
    // Both taps read this code before anything is awaited, so the load started by mount cannot
    // replace it in between.
    state._dashboard = dashboard("  AB12 ");
    const first = state._copyReferralCode(state._shownCode);
    void state._copyReferralCode(state._shownCode);
    expect(state._isCopying).toBe(true);
    // finish is already assigned here, because the copy calls the writer before it first suspends.
    finish();
    await first;
    expect(writeClipboard.mock.calls).toEqual([["AB12"]]);
    expect(shown).toEqual(["کد دعوت کپی شد."]);
    expect(state._isCopying).toBe(false);
  });

  it("opens one share sheet for two quick taps on share, and shares again once it has closed", async () => {
    let close!: (done: boolean) => void;
    const invokeMethod = vi.fn(() => new Promise<boolean>((r) => (close = r)) as never);
    const { state, shown } = makeState({ shareChannel: { invokeMethod } });
    state.mount();
    const first = state._shareInviteMessage("AB12");
    const second = state._shareInviteMessage("AB12");
    // Sharing awaits the settings text before it calls the channel, so close does not exist until
    // this wait is over.
    await vi.waitFor(() => expect(invokeMethod).toHaveBeenCalled());
    // The second tap ends at once on the sharing guard, while the first still waits for its sheet.
    await second;
    close(true);
    await first;
    expect(invokeMethod).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
    const again = state._shareInviteMessage("AB12");
    await vi.waitFor(() => expect(invokeMethod).toHaveBeenCalledTimes(2));
    close(true);
    await again;
  });

  // Only the boolean true means shared; the text "true" is in the table to rule out a loose
  // comparison.
  it.each([
    ["false", async () => false],
    ["nothing", async () => null],
    ["a text", async () => "true"],
    ["an error", async () => Promise.reject(new Error("no handler"))],
  ])("a share answered with %s counts as not done", async (_, reply) => {
    const { state, shown } = makeState({ shareChannel: { invokeMethod: reply as never } });
    state.mount();
    await state._shareInviteMessage("AB12");
    expect(shown).toEqual(["اشتراک‌گذاری انجام نشد."]);
  });

  it("shares the settings' text with the code, asking the server only while the slot has none", async () => {
    const invokeMethod = vi.fn(async () => true as never);
    const loadSettings = vi.fn(async () => new AppSettingsClientDto({ inviteFriendsShareText: "بیا {code}" }));
    const { state, shown } = makeState({ shareChannel: { invokeMethod }, loadSettings });
    state.mount();
    await state._shareInviteMessage("AB12");
    await state._shareInviteMessage("AB12");
    // The first share fills the global slot with a usable text, so the second one finds it and
    // skips the request.
    expect(loadSettings).toHaveBeenCalledTimes(1);
    expect(invokeMethod).toHaveBeenLastCalledWith("shareText", { text: "بیا AB12", subject: "دعوت از اپ پلیمبو" });
    expect(shown).toEqual([]);
  });

  it("a failed settings request gives the built-in template", async () => {
    const invokeMethod = vi.fn(async () => true as never);
    const { state } = makeState({ shareChannel: { invokeMethod }, loadSettings: async () => Promise.reject(new Error("offline")) });
    state.mount();
    await state._shareInviteMessage("AB12");
    expect(invokeMethod).toHaveBeenCalledWith("shareText", { text: BUILT_IN_TEMPLATE.replace("{code}", "AB12"), subject: "دعوت از اپ پلیمبو" });
  });
});
