import { secureStore } from "../platform/secureStore";
import { ChildAccountService } from "../services/ChildAccountService";
import { ServerTerminal } from "./ServerTerminal";

const TOKEN_KEY = "auth_access_token";

/**
 * Keeps the parent's access token in the secure store and hands it to the API client. The
 * client's token changes only once the store has done its part, so a failed write never leaves
 * the client signed in with a token that the next start would not find.
 */
export class AuthSession {
  private constructor() {}

  /** Reads the stored token (null on a fresh install) and gives it to the client. */
  static async restore(): Promise<string | null> {
    const token = await secureStore.read(TOKEN_KEY);
    ServerTerminal.instance.accessToken = token;
    return token;
  }

  static async save(token: string): Promise<void> {
    await secureStore.write(TOKEN_KEY, token);
    const terminal = ServerTerminal.instance;
    const accountChanged = terminal.accessToken !== token;
    terminal.accessToken = token;
    // Another account's children must not stay cached for this one.
    if (accountChanged) ChildAccountService.instance.clearCacheForAccountChange();
  }

  static async clear(): Promise<void> {
    await secureStore.delete(TOKEN_KEY);
    ServerTerminal.instance.accessToken = null;
    ChildAccountService.instance.clearCacheForAccountChange();
  }
}
