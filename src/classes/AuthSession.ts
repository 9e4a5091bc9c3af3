import { secureStore } from "../platform/secureStore";
import { ChildAccountService } from "../services/ChildAccountService";
import { ServerTerminal } from "./ServerTerminal";

const TOKEN_KEY = "auth_access_token";

/** Hears the client's new token (null when signed out) each time it changes. */
export type TokenChangeListener = (token: string | null) => void;

const tokenListeners = new Set<TokenChangeListener>();

/**
 * The token as the store holds it, once read or written in this run. The store is written only
 * here, so a page that asks again is answered at once: its request goes out in the commit that
 * started it, not after a round of IndexedDB and decryption behind the page's first frame.
 */
let held: { token: string | null } | null = null;

/**
 * Keeps the parent's access token in the secure store and hands it to the API client. The
 * client's token changes only once the store has done its part, so a failed write never leaves
 * the client signed in with a token that the next start would not find.
 */
export class AuthSession {
  private constructor() {}

  /** Reads the stored token (null on a fresh install) and gives it to the client. */
  static async restore(): Promise<string | null> {
    if (!held) {
      const token = await secureStore.read(TOKEN_KEY);
      // A save or clear that finished while this read ran holds the newer token.
      held ??= { token };
    }
    setClientToken(held.token);
    return held.token;
  }

  static async save(token: string): Promise<void> {
    await secureStore.write(TOKEN_KEY, token);
    held = { token };
    // Another account's children must not stay cached for this one.
    if (ServerTerminal.instance.accessToken !== token) ChildAccountService.instance.clearCacheForAccountChange();
    setClientToken(token);
  }

  static async clear(): Promise<void> {
    // Forgotten first: a failed delete must not leave the token answered from memory.
    held = null;
    await secureStore.delete(TOKEN_KEY);
    held = { token: null };
    ChildAccountService.instance.clearCacheForAccountChange();
    setClientToken(null);
  }

  /**
   * Tells `listener` of every change of the client's token, whoever made it: a sign-in that
   * finished after its page had gone (the parent went back while it ran) still reaches the
   * pages that show the signed-in state. Answers the release.
   */
  static onTokenChange(listener: TokenChangeListener): () => void {
    const entry: TokenChangeListener = (token) => listener(token);
    tokenListeners.add(entry);
    return () => {
      tokenListeners.delete(entry);
    };
  }
}

function setClientToken(token: string | null): void {
  const terminal = ServerTerminal.instance;
  if (terminal.accessToken === token) return;
  terminal.accessToken = token;
  for (const listener of [...tokenListeners]) {
    try {
      listener(token);
    } catch (error) {
      // One failing listener must neither stop the others nor fail the sign-in that changed the token.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
