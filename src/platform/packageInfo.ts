import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";
import { version as packageVersion } from "../../package.json";

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

function setting(value: string | undefined, fallback: string): string {
  const text = value?.trim();
  return text ? text : fallback;
}

/** The installed app's version name and build number. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  // App.getInfo() is not implemented on the web: the build settings name the release.
  return {
    version: setting(import.meta.env.VITE_APP_VERSION, packageVersion),
    buildNumber: setting(import.meta.env.VITE_APP_BUILD, "1"),
  };
}
