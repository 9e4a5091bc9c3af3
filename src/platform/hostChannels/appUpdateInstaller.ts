import { clock } from "../clock";
import { exists, readFile } from "../files";
import { MissingPluginException, PlatformException, registerWebChannelHandler } from "../methodChannel";

const CHANNEL = "app_update_installer";
const PACKAGE_TYPE = "application/vnd.android.package-archive";
// The browser reads the object URL after the click has returned; it is released well after that.
const RELEASE_URL_AFTER_MS = 60_000;

function apkFilePathOf(args: unknown): string | null {
  if (typeof args !== "object" || args === null) return null;
  const path = (args as Record<string, unknown>).apkFilePath;
  return typeof path === "string" && path.trim() !== "" ? path : null;
}

/** Hands the bytes to the browser as a file download named `fileName`. */
function offerAsDownload(bytes: Uint8Array, fileName: string): void {
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: PACKAGE_TYPE }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    clock.setTimeout(() => URL.revokeObjectURL(url), RELEASE_URL_AFTER_MS);
  }
}

/**
 * The web host side of "app_update_installer". A browser has no package installer: "installApk"
 * offers the downloaded package as a file download and answers true once it has. On Android the
 * same call goes to the host's native code instead.
 */
export function registerAppUpdateInstallerWebHost(): () => void {
  return registerWebChannelHandler(CHANNEL, async (method, args) => {
    if (method !== "installApk") {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${CHANNEL}`);
    }
    const path = apkFilePathOf(args);
    if (path === null) throw new PlatformException({ code: "INVALID_ARGUMENT", message: "apkFilePath is required" });
    if (!(await exists(path))) throw new PlatformException({ code: "FILE_NOT_FOUND", message: `No such file: ${path}` });
    offerAsDownload(await readFile(path), path.split("/").pop() || "update.apk");
    return true;
  });
}
