import { expect, passSplash, test } from "./fixtures";

test.describe("a website slide opens outside the app", () => {
  test("the page opened outside finds no opener and no referrer", async ({ page, context, standIn, baseURL }) => {
    const outside = new URL("/__stand-in/outside", baseURL).href;
    await standIn.setSlides([{ Id: 1, Title: "سایت", Image: null, Action: 2, Value: outside, Active: true, Deleted: false, Order: 1 }]);
    await page.goto("/");
    await passSplash(page);
    const appAddress = page.url();

    // The wait starts before the click; a tab opened before anyone listens would be missed.
    const opened = context.waitForEvent("page");
    await page.getByTestId("home-carousel").getByTestId("home-slide").first().click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(outside);
    // This is what the opened page itself can see. The `referer` header, as the server received
    // it, is checked separately below.
    expect(await popup.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({ opener: null, referrer: "" });
    const visit = (await standIn.requests()).find((r) => r.path === "__stand-in/outside");
    expect(visit?.headers.referer).toBeUndefined();

    // The app's own tab is where it was.
    expect(page.url()).toBe(appAddress);
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });
});

test.describe("the API client's private headers", () => {
  /** The same stand-in under another name is another origin. */
  const secondOrigin = (baseURL: string) => {
    // Scheme and port stay the same and the host name alone changes. Browsers compare host names
    // as text, so that makes a different origin even on the same machine.
    const second = new URL(baseURL);
    second.hostname = "localhost";
    return second;
  };
  // Returns the names found instead of a yes or no, so a failed expectation prints which header
  // got through.
  const privateHeaders = (headers: Record<string, string>) =>
    Object.keys(headers).filter((h) => h === "authorization" || h.startsWith("x-active-child"));

  test("a redirect to a second origin reaches it without the token and the child's headers", async ({ page, request, standIn, baseURL }) => {
    // Token and child are fetched up front so that their exact values can be looked for in the log
    // later.
    const token = await standIn.token();
    const [child] = await standIn.children(token);
    const second = secondOrigin(baseURL!);
    const apiHost = new URL(baseURL!).host;
    const to = new URL("/api/client/app-settings-items", second).href;
    // Both origins share one server and one path, so the redirect is tied to the API's host.
    // Without that it would match the redirected request too.
    expect((await request.post("/__stand-in/redirects", { data: { path: "client/app-settings-items", to, host: apiHost } })).ok()).toBe(true);

    await standIn.signIn(page, { accessToken: token, activeChildId: String(child.id) });
    await passSplash(page);
    // Waits until something has arrived at the second origin. The loop below would pass on an
    // empty list without having checked anything.
    await expect.poll(async () => (await standIn.requestsTo("client/app-settings-items")).some((r) => r.headers.host === second.host)).toBe(true);

    const settings = await standIn.requestsTo("client/app-settings-items");
    const atSecond = settings.filter((r) => r.headers.host === second.host);
    for (const r of atSecond) expect(privateHeaders(r.headers)).toEqual([]);
    // The API's own origin was asked with them, as always (the splash asks before the children
    // are loaded, so its child id is still empty).
    const atApi = settings.filter((r) => r.headers.host === apiHost);
    // `in` asks whether the header was sent at all; a test of its value would fail on the empty
    // child id.
    expect(atApi.some((r) => r.headers.authorization === `Bearer ${token}` && "x-active-child-id" in r.headers)).toBe(true);
    // Other requests to the API keep their headers.
    await expect
      .poll(async () => (await standIn.requestsTo("client/slide-items/list")).map((r) => r.headers["x-active-child-id"]))
      .toContain(String(child.id));
  });

  test("a redirected request with a body is not sent on to the address the browser hides", async ({ page, request, standIn, baseURL }) => {
    const second = secondOrigin(baseURL!);
    const apiHost = new URL(baseURL!).host;
    const to = new URL("/api/client/slide-items/list", second).href;
    // A 307 makes a browser repeat the same method and body at the new address, so following it
    // would hand the body to the second origin.
    expect((await request.post("/__stand-in/redirects", { data: { path: "client/slide-items/list", to, status: 307, host: apiHost } })).ok()).toBe(true);

    await standIn.signIn(page);
    await passSplash(page);
    // The refusal is told in the request-error snack bar, and nothing reaches the second origin.
    await expect(page.getByText(/badResponse: The server redirected a request/)).toBeVisible();
    const slideRequests = await standIn.requestsTo("client/slide-items/list");
    // One entry, at the API's host: the request was neither followed nor sent again.
    expect(slideRequests.map((r) => r.headers.host)).toEqual([apiHost]);
  });
});

test.describe("the Content-Security-Policy", () => {
  test("is in force, refuses a script from elsewhere, and lets the app run", async ({ page, cspViolations }) => {
    await page.goto("/");
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toContain("script-src 'self' 'sha256-");
    expect(policy).toContain("object-src 'none'");
    await passSplash(page);
    // An injected inline script does not run.
    const ran = await page.evaluate(() => {
      // An inline script runs as soon as it is attached, so the flag can be read straight after
      // `append`.
      const el = document.createElement("script");
      el.textContent = "window.__injected = true";
      document.head.append(el);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    // The browser reports a violation in its own time, hence the poll. Exactly one is expected, so
    // the app's own start must not have caused another.
    await expect.poll(() => cspViolations.length).toBe(1);
    cspViolations.length = 0; // that one refusal was the point
  });
});

test.describe("the slide web page under the Content-Security-Policy", () => {
  test("shows a page of another origin in its frame", async ({ page, standIn, baseURL }) => {
    const other = new URL("/__stand-in/outside", baseURL);
    // Puts the page on another origin than the app, which the policy has to allow for frames.
    // `Action: 1` shows the page inside the app, where the slide with `Action: 2` above opened a
    // new tab.
    other.hostname = "localhost";
    await standIn.setSlides([{ Id: 1, Title: "صفحه", Image: null, Action: 1, Value: other.href, Active: true, Deleted: false, Order: 1 }]);
    await page.goto("/");
    await passSplash(page);
    await page.getByTestId("home-carousel").getByTestId("home-slide").first().click();
    await expect(page.frameLocator("iframe").getByText("صفحه بیرونی")).toBeVisible();
  });
});
