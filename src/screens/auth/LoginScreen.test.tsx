// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../app/navigator";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { appNavigatorKey } from "../../globals";
import { LoginScreen } from "./LoginScreen";
import * as T from "./loginTexts";

/**
 * The label sits in a span inside the button, so the text match has to climb to the enclosing
 * element before disabled can be read. The label must be the one showing now: during a login the
 * main button is found by LOGGING_IN_BUTTON, not LOGIN_BUTTON.
 */
const button = (label: string) => screen.getByText(label).closest("button")!;
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

beforeEach(() => {
  // The page gets its navigator from useNavigator, so it is mounted as the first route of a real
  // Navigator, and the key lets a test count the routes.
  render(<Navigator initialRoute={() => <LoginScreen />} navigatorKey={appNavigatorKey} handleBack={false} />);
});

afterEach(() => {
  cleanup();
  // The spies sit on the shared ServerTerminal.instance and would otherwise leak into the next
  // test.
  vi.restoreAllMocks();
  appNavigatorKey.current = null;
});

describe("the login page", () => {
  it("checks the form only on submit and shows each message under its field", async () => {
    const login = vi.spyOn(ServerTerminal.instance, "loginMobile");
    fireEvent.change(input(T.MOBILE_LABEL), { target: { value: "0912" } });
    expect(screen.queryByText(T.MOBILE_INVALID)).toBeNull();

    // The async act also lets promise work started by the click settle before the messages are
    // looked up.
    await act(async () => fireEvent.click(button(T.LOGIN_BUTTON)));

    expect(screen.getByText(T.MOBILE_INVALID)).toBeTruthy();
    expect(screen.getByText(T.PASSWORD_EMPTY)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it("draws the mobile field left to right, at most 11 characters and no counter; the password hidden", () => {
    const mobile = input(T.MOBILE_LABEL);
    expect(mobile.maxLength).toBe(11);
    expect(mobile.dir).toBe("ltr");
    expect(mobile.type).toBe("tel");
    expect(screen.queryByText(/\/\s*11/)).toBeNull();
    expect(input(T.PASSWORD_LABEL).type).toBe("password");
  });

  it("while logging in, every action is disabled and the main button says so", async () => {
    // A promise that does not settle holds the page in its logging-in state while the assertions
    // run.
    vi.spyOn(ServerTerminal.instance, "loginMobile").mockReturnValue(new Promise(() => {}));
    fireEvent.change(input(T.MOBILE_LABEL), { target: { value: "09121234567" } });
    fireEvent.change(input(T.PASSWORD_LABEL), { target: { value: "Aa123456" } });

    await act(async () => fireEvent.click(button(T.LOGIN_BUTTON)));

    expect(button(T.LOGGING_IN_BUTTON).disabled).toBe(true);
    expect(button(T.OTP_BUTTON).disabled).toBe(true);
    fireEvent.click(screen.getByText(T.REGISTER_LINK));
    // One route means that the tap on the link opened nothing on top of the login page.
    expect(appNavigatorKey.current?.routes).toHaveLength(1);
  });
});
