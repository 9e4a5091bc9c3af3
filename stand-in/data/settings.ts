/**
 * Builds two sample records, the app's settings and its published version. Each call returns a new
 * object, so a caller that changes one result leaves later calls unaffected.
 */
export interface AppSettingsRecord {
  shopShippingAmount: number;
  inviteFriendsShareText: string;
  coinCollectAfterMinutes: number;
  theValueOfEachCoin: number;
}

/**
 * The texts may be null, but the numeric build code and the active flag must always be present.
 */
export interface AppVersionRecord {
  version: string | null;
  versionCode: number;
  description: string | null;
  downloadUrl: string | null;
  isActive: boolean;
}

export function sampleAppSettings(): AppSettingsRecord {
  return {
    shopShippingAmount: 45000,
    inviteFriendsShareText:
      "سلام! من برای بچه ها از اپ کودک استفاده می کنم: کارتون، قصه، بازی و آموزش در یک جا. با کد معرف من ثبت نام کن تا هر دو سکه هدیه بگیریم.",
    coinCollectAfterMinutes: 5,
    theValueOfEachCoin: 100,
  };
}

/** The published version matches a fresh build (1.0.0, build 1), so no update is offered by default. */
export function sampleAppVersion(): AppVersionRecord {
  return {
    version: "1.0.0",
    versionCode: 1,
    description: "نسخه اول اپ کودک: کارتون ها، کتاب های تصویری، بازی ها و فروشگاه.",
    downloadUrl: "/downloads/kids-app-1.0.0.apk",
    isActive: true,
  };
}
