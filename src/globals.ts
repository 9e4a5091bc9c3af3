import type { NavigatorKey, NavigatorState } from "./app/navigator/types";
import type { AppSettingsClientDto } from "./models/AppSettingsClientDto";
import { publicBaseUrlOf, apiBaseUrl } from "./classes/apiConfig";

class AppNavigatorKey implements NavigatorKey {
  current: NavigatorState | null = null;
}

/** The navigator's global key, for code that has no page at hand (the request-error snack bar). */
export const appNavigatorKey = new AppNavigatorKey();

// Every picture's address is resolved against it, and the API address seldom changes.
let publicBase = { api: "", url: "" };

/** Process-wide values shared by pages; read and written as `globals.cachedAppSettings` etc. */
export const globals = {
  /** The server's app settings of this run; null until loaded. */
  cachedAppSettings: null as AppSettingsClientDto | null,
  /** One-shot: the next home-page update check is skipped. */
  skipNextUpdateCheck: false,
  /** The public base address for relative media, download and payment addresses. */
  get serverPublicBaseUrl(): string {
    const api = apiBaseUrl();
    if (api !== publicBase.api) publicBase = { api, url: publicBaseUrlOf(api) };
    return publicBase.url;
  },
};

/**
 * An uploader's address, which the server may give relative to its public base, made absolute:
 * pictures are kept and shown by the absolute one.
 */
export function absoluteUploadUrl(address: string): string {
  try {
    return new URL(address, globals.serverPublicBaseUrl).href;
  } catch {
    return address;
  }
}
