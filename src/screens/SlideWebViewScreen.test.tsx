// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Messenger, Navigator } from "../app/navigator";
import type { NavigatorState } from "../app/navigator/types";
import { SlideWebViewScreen } from "./SlideWebViewScreen";

/**
 * Written out instead of imported, so a change to the wording on screen fails here.
 */
const WEB_VIEW_INVALID = "آدرس وب‌ویو معتبر نیست";
const FALLBACK_TITLE = "وب ویو";

function mount(url: string) {
  const key: { current: NavigatorState | null } = { current: null };
  render(<Navigator initialRoute={() => <p>home</p>} navigatorKey={key} handleBack={false} />);
  // Pushed above a home route, so the back button has a page to return to.
  act(() => void key.current!.push(() => <SlideWebViewScreen url={url} />));
  return key.current!;
}

const frame = () => document.querySelector("iframe");

describe("SlideWebViewScreen", () => {
  afterEach(() => cleanup());

  it.each(["javascript:alert(document.cookie)", "file:///sdcard/page.html", "data:text/html,<script>alert(1)</script>", "intent://x#Intent;end"])(
    "never loads %s: no frame, the fallback title and the error snack bar",
    (url) => {
      const nav = mount(url);
      expect(frame()).toBeNull();
      expect(screen.getByRole("heading").textContent).toBe(FALLBACK_TITLE);
      // With no frame there would be no load event to clear a spinner, so it must not start at
      // all.
      expect(screen.queryByTestId("slide-web-view-loading")).toBeNull();
      expect((nav.messenger as Messenger).current?.options.content).toBe(WEB_VIEW_INVALID);
    },
  );

  it("shows a web address in a sandboxed frame titled with its host, the spinner until it has loaded", () => {
    const nav = mount("https://example.com:8443/kids?a=1");
    const iframe = frame()!;
    // The port and query stay in the frame's address, while the title takes the hostname alone:
    // "example.com:8443" is shown as "example.com".
    expect(iframe.getAttribute("src")).toBe("https://example.com:8443/kids?a=1");
    expect(iframe.getAttribute("sandbox")?.split(" ")).toEqual(expect.arrayContaining(["allow-scripts", "allow-same-origin"]));
    expect(iframe.getAttribute("sandbox")).not.toContain("allow-top-navigation");
    expect(screen.getByRole("heading").textContent).toBe("example.com");
    expect(screen.getByTestId("slide-web-view-loading")).toBeTruthy();

    // The event is fired by hand, so the spinner check above runs before the load and the one
    // below after it.
    fireEvent.load(iframe);
    expect(screen.queryByTestId("slide-web-view-loading")).toBeNull();
    expect((nav.messenger as Messenger).current).toBeNull();
  });

  it("keeps a page on the app's own origin in an opaque origin, so its scripts cannot reach the app", () => {
    // Building the address from location.origin makes it match the app's origin, the one case in
    // which sandboxFor leaves out allow-same-origin.
    mount(new URL("/media/pages/about.html", location.origin).href);
    expect(frame()!.getAttribute("sandbox")).toContain("allow-scripts");
    expect(frame()!.getAttribute("sandbox")).not.toContain("allow-same-origin");
  });

  it("back leaves the page", async () => {
    mount("https://example.com/");
    // getByRole throws on more than one match, so this also relies on the back button being the
    // page's only button. The async act lets the pop finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(screen.queryByTestId("slide-web-view")).toBeNull();
    expect(screen.getByText("home")).toBeTruthy();
  });
});
