// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorController } from "../../app/navigator";
import type { NavigatorState } from "../../app/navigator/types";
import type { ReceiveProgress } from "../../classes/ServerTerminal";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { globals } from "../../globals";
import { AppUpdateInfo } from "../../models/AppUpdateInfo";
import { createMemoryFiles, setFilesForTests } from "../../platform/files";
import { registerWebChannelHandler } from "../../platform/methodChannel";
import { AppUpdateScreen } from "./AppUpdateScreen";
import { APP_UPDATE_INSTALLER_CHANNEL } from "./appUpdateScreenState";

/**
 * The release notes are blank but not empty, which drives the fallback text; the version codes 1
 * and 2 are the numbers expected in parentheses after the version names.
 */
const info = new AppUpdateInfo({
  currentVersion: "1.0.0",
  currentBuildNumber: 1,
  latestVersion: "1.1.0",
  latestVersionCode: 2,
  releaseNotes: "   ",
  downloadUrl: `${location.origin}/downloads/kids-app-1.1.0.apk`,
});

/** A download the test finishes by hand, reporting progress on the way. */
function heldDownload() {
  // Both fields stay undefined until the screen calls downloadToFile, so a test must press the
  // main button before using them.
  const held: { progress?: ReceiveProgress; finish?: (path: string) => void } = {};
  vi.spyOn(ServerTerminal.instance, "downloadToFile").mockImplementation(
    (savePath, _url, onReceiveProgress) =>
      new Promise<string>((resolve) => {
        held.progress = onReceiveProgress;
        // Resolves with the path the screen asked to save to, as a finished download would.
        held.finish = () => resolve(savePath);
      }),
  );
  return held;
}

/** The update page above another route, so that a pop would have somewhere to go. */
function mount() {
  const key: { current: NavigatorState | null } = { current: null };
  render(<Navigator initialRoute={() => <p>below</p>} initialOptions={{ name: "below" }} navigatorKey={key} handleBack={false} />);
  const nav = key.current as NavigatorController;
  // buildHome puts a plain paragraph in place of the real home page, and the route names let the
  // tests compare the whole stack.
  act(() => void nav.push(() => <AppUpdateScreen info={info} deps={{ buildHome: () => <p>home</p> }} />, { name: "app-update" }));
  return nav;
}

/**
 * These look the element up again on each call, because its text and disabled state change as the
 * download moves on.
 */
const mainButton = () => screen.getByTestId("app-update-main-button") as HTMLButtonElement;
const cancelButton = () => screen.getByRole("button", { name: "انصراف" }) as HTMLButtonElement;
const stateWord = () => screen.getByTestId("app-update-state-word").textContent;
const bar = () => screen.getByTestId("app-update-progress");

beforeEach(() => {
  setFilesForTests(createMemoryFiles());
  // The flag lives outside the component and the cancel test sets it, so without this reset it
  // would carry over into later tests.
  globals.skipNextUpdateCheck = false;
});

afterEach(() => {
  // The page is unmounted first, while the files and spies it was using are still in place.
  cleanup();
  setFilesForTests(null);
  vi.restoreAllMocks();
});

describe("AppUpdateScreen", () => {
  it("shows both versions, the notes' fallback and a ready panel with the moving bar", () => {
    mount();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("نسخه جدید برنامه آماده است");
    const versions = screen.getByTestId("app-update-versions").textContent;
    // textContent joins label and value with nothing between them, so the version follows its
    // label directly, with the build number in parentheses.
    expect(versions).toContain("نسخه فعلی1.0.0 (1)");
    expect(versions).toContain("نسخه جدید1.1.0 (2)");
    expect(screen.getByText("برای این نسخه توضیحی ثبت نشده است.")).toBeTruthy();
    expect(stateWord()).toBe("آماده");
    expect(bar().className).toContain("MuiLinearProgress-indeterminate");
    expect(screen.getByText("برای شروع، روی دکمه دانلود بزن.")).toBeTruthy();
    expect(mainButton().textContent).toBe("دانلود نسخه جدید");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("follows the download, then installs; both buttons are locked while either runs", async () => {
    const held = heldDownload();
    let answerInstall!: (opened: boolean) => void;
    // The handler's promise stays pending until answerInstall is called, which holds the screen in
    // its installing state long enough to check the locked buttons.
    const release = registerWebChannelHandler(APP_UPDATE_INSTALLER_CHANNEL, () => new Promise((r) => (answerInstall = r)));
    try {
      mount();
      // The async act lets pending promises run, so by the next line the screen has called
      // downloadToFile and held is filled.
      await act(async () => fireEvent.click(mainButton()));
      expect(mainButton().textContent).toBe("در حال دانلود...");
      expect([mainButton().disabled, cancelButton().disabled]).toEqual([true, true]);
      // The download has begun but reported nothing yet, so the bar has already changed from
      // moving to measured and stands at 0.
      expect(stateWord()).toBe("0%");
      expect(bar().getAttribute("aria-valuenow")).toBe("0");
      expect(screen.getByRole("status").textContent).toBe("دانلود نسخه جدید شروع شد...");

      // 100 received of 400 in total is 25 percent, shown both as the state word and as the bar's
      // value.
      act(() => held.progress!(100, 400));
      expect(stateWord()).toBe("25%");
      expect(bar().getAttribute("aria-valuenow")).toBe("25");

      await act(async () => held.finish!("/external/app_update_2.apk"));
      expect(stateWord()).toBe("کامل شد");
      expect(mainButton().textContent).toBe("نصب برنامه");
      expect(screen.getByRole("status").textContent).toBe("دانلود کامل شد. حالا می‌توانی برنامه را نصب کنی.");

      // The same button now installs, because the download before it completed.
      await act(async () => fireEvent.click(mainButton()));
      expect(mainButton().textContent).toBe("در حال نصب...");
      expect([mainButton().disabled, cancelButton().disabled]).toEqual([true, true]);

      // An answer of false counts as a failed install: the alert takes the place of the status
      // text, and the button offers the install again.
      await act(async () => answerInstall(false));
      expect(screen.getByRole("alert").textContent).toBe("نصب برنامه انجام نشد.");
      expect(screen.queryByRole("status")).toBeNull();
      expect(mainButton().textContent).toBe("نصب برنامه");
      expect(mainButton().disabled).toBe(false);
      // Still one call after the failed install, so the downloaded file is kept for another try
      // instead of being fetched again.
      expect(ServerTerminal.instance.downloadToFile).toHaveBeenCalledTimes(1);
    } finally {
      // Done in finally because restoreAllMocks only undoes spies; a failed check would otherwise
      // leave this handler registered for later tests.
      release();
    }
  });

  it("refuses the back action", async () => {
    const nav = mount();
    // A route lies below, so a pop would be possible; the result and the unchanged stack show that
    // the page itself refuses it.
    await act(async () => expect(await nav.handleBack()).toBe("refused"));
    expect(nav.routes.map((r) => r.options.name)).toEqual(["below", "app-update"]);
  });

  it("cancel skips the next update check and restarts the stack at a home page", async () => {
    const nav = mount();
    await act(async () => fireEvent.click(cancelButton()));
    expect(globals.skipNextUpdateCheck).toBe(true);
    // Neither "below" nor "app-update" is left, so going back from the new home page cannot lead
    // to the update page.
    expect(nav.routes.map((r) => r.options.name)).toEqual(["home"]);
    expect(screen.getByText("home")).toBeTruthy();
  });
});
