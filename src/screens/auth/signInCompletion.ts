import { openRoute } from "../../app/navigator/routeOpener";
import { routePredicates } from "../../app/navigator";
import { AuthSession } from "../../classes/AuthSession";
import { ServerException } from "../../classes/ServerException";
import { isJsonMap } from "../../models/json";
import type { ScaffoldMessenger } from "../../app/navigator/types";
import { appNavigatorKey } from "../../globals";
import { FirebaseNotificationService } from "../../services/FirebaseNotificationService";

// What the sign-in pages share: reading a sign-in reply, the snack bars they show every outcome
// in, and what follows a sign-in that the server accepted.

/** The failure shown when a sign-in reply carries no token. */
export const NO_TOKEN_TEXT = "توکن ورود از سرور دریافت نشد.";

export { _extractToken } from "../../classes/signInReply";

/** "message", else "Message" (the first that is not null), when it is a text that is not blank. */
function messageOf(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const value = body.message ?? body.Message;
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/** The message of a successful reply, as it came; null when it has none worth showing. */
export function _responseMessage(reply: unknown): string | null {
  return messageOf(reply);
}

/**
 * What a snack bar says about a failed sign-in step: for a `ServerException` the server's own
 * words when its body has them, else the exception's message; for any other failure its description.
 */
export function _extractServerMessage(error: unknown): string {
  if (error instanceof ServerException) return messageOf(error.body) ?? error.message;
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/** A floating snack bar with the plain text; it stays up when the page underneath is replaced. */
export function showAuthSnackBar(text: string, messenger: ScaffoldMessenger | null = appNavigatorKey.current?.messenger ?? null): void {
  messenger?.showSnackBar({ content: text, floating: true });
}

export interface SignInCompletionOptions {
  /** Whether the page that signed in is still shown; once it is not, nothing follows the save. */
  isShown?: () => boolean;
  /** Shown just before the stack restarts at home, and still shown over the home page. */
  message?: string;
}

/**
 * Finishes a sign-in that the server accepted: keeps the token, tells the server this device's
 * push token under the new account, and restarts the app at a fresh home page as its only page.
 *
 * The push step is best effort. Without push services (a device without them, or the web
 * without push configuration) the token request fails, and the parent, whose token is already
 * saved, must not be told that the sign-in failed and be left on the sign-in page.
 */
export async function completeSignIn(token: string, options: SignInCompletionOptions = {}): Promise<void> {
  await AuthSession.save(token);
  try {
    await FirebaseNotificationService.instance.syncCurrentDeviceTokenWithServer({ forceRefresh: true });
  } catch (error) {
    console.debug(`[FirebaseNotificationService] token sync after sign-in failed: ${error}`);
  }
  if (options.isShown && !options.isShown()) return;
  if (options.message !== undefined) showAuthSnackBar(options.message);
  const navigator = appNavigatorKey.current;
  if (!navigator) return;
  void openRoute("home", undefined, { navigator, removeUntil: routePredicates.none });
}
