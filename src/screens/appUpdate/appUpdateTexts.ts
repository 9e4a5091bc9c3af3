// The page's texts, exactly as the product gives them.

/** Status while the download starts. */
export const DOWNLOAD_STARTED = "دانلود نسخه جدید شروع شد...";
/** The platform has no external files folder for the app. */
export const STORAGE_FOLDER_MISSING = "مسیر ذخیره‌سازی پیدا نشد.";
export const DOWNLOAD_COMPLETE = "دانلود کامل شد. حالا می‌توانی برنامه را نصب کنی.";
/** Any download failure that brings no message of the API client. */
export const DOWNLOAD_FAILED = "دانلود برنامه با خطا مواجه شد.";
export const OPENING_INSTALLER = "در حال باز کردن نصب‌کننده...";
export const INSTALLER_OPENED = "نصب‌کننده باز شد. مراحل نصب را از خود سیستم ادامه بده.";
/** The host answered, but not with true. */
export const INSTALL_NOT_DONE = "نصب برنامه انجام نشد.";
/** The call to the host failed. */
export const INSTALL_CALL_FAILED = "باز کردن فایل نصب با خطا مواجه شد.";
export const PAGE_TITLE = "نسخه جدید برنامه آماده است";
export const PAGE_SUBTITLE = "برای ادامه استفاده از برنامه، نسخه جدید را دانلود و نصب کن.";
export const CURRENT_VERSION_LABEL = "نسخه فعلی";
export const LATEST_VERSION_LABEL = "نسخه جدید";
export const RELEASE_NOTES_HEADING = "توضیحات نسخه";
export const NO_RELEASE_NOTES = "برای این نسخه توضیحی ثبت نشده است.";
export const DOWNLOAD_PANEL_HEADING = "وضعیت دانلود";
export const STATE_DOWNLOADED = "کامل شد";
export const STATE_READY = "آماده";
export const HINT_DOWNLOADING = "دانلود در حال انجام است. می‌توانی روند را همینجا ببینی.";
export const HINT_DOWNLOADED = "فایل دانلود شده است و حالا می‌توانی نصب را شروع کنی.";
export const HINT_READY = "برای شروع، روی دکمه دانلود بزن.";
export const CANCEL_LABEL = "انصراف";
export const INSTALLING_LABEL = "در حال نصب...";
export const DOWNLOADING_LABEL = "در حال دانلود...";
export const INSTALL_LABEL = "نصب برنامه";
export const DOWNLOAD_LABEL = "دانلود نسخه جدید";
