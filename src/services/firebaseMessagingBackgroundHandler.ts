import { push } from "../platform/push";

/**
 * Run by the push facility for messages that arrive while the app is in the background. It only
 * makes sure the push app exists; the system shows notification messages by itself.
 */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {
  try {
    if (!(await push.isAppInitialized())) await push.initializeDefaultApp();
  } catch (error) {
    console.debug(`[firebaseMessagingBackgroundHandler] initialization error: ${error}`);
  }
}
