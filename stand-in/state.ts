import { referralCodeFor, sampleAccounts, sampleChildren, type SampleChild } from "./data/accounts";
import { sampleComments, type SampleComment } from "./data/comments";
import { sampleAppSettings, sampleAppVersion, type AppSettingsRecord, type AppVersionRecord } from "./data/settings";
import { sampleSlides } from "./data/slides";
import { sampleProducts } from "./data/products";
import { sampleReferralInvites, sampleWheelPrizes, type ReferralInviteRecord, type WheelPrizeRecord } from "./data/rewards";

export interface Account {
  id: number;
  mobile: string;
  password: string;
  firstName: string;
  email: string | null;
  avatarUrl: string | null;
  coins: number;
  referralCode: string;
  referredBy: number | null;
  registeredAt: string;
  verified: boolean;
  /** Milliseconds of the last coin-for-staying credit. */
  lastStayCoinsAt: number | null;
  pushTokens: string[];
}

export interface SmsCode {
  code: string;
  sentAt: number;
  expiresAt: number;
}

/** A child as the stand-in keeps it: the sample record shape, owned by one account. */
export type Child = SampleChild;

export interface StoredUpload {
  /** Path below the server root, without a leading slash: "uploads/children/101/ab12.png". */
  path: string;
  contentType: string;
  bytes: Uint8Array;
  ownerId: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
  path: string;
  method: string | null;
  status: number | null;
  body: unknown;
  delayMs: number;
  drop: boolean;
  /** The route runs first and its change is kept; the fault then answers in its place (a reply lost or replaced). */
  after: boolean;
  /** Requests still to be hit; null = every request. */
  times: number | null;
}

/** A test's rule: requests to `path` (an API path, or "downloads/...") are answered with a redirect to `to`. */
export interface RedirectRule {
  path: string;
  to: string;
  status: 301 | 302 | 303 | 307 | 308;
  /** Only requests to this host ("127.0.0.1:4173") are redirected; null = requests to any host. */
  host: string | null;
  /** Requests still to be redirected; null = every request. */
  times: number | null;
}
/** The form "client/sleep-sounds/catalog" answers in. */
export type SleepSoundsCatalogMode = "nested" | "flat" | "text" | "empty" | "fail";
/** A comment on a product (1), a media title (2) or a clip (3); `likedBy` holds account ids. */
export type StoredComment = SampleComment;

/** One line of a shop order, priced by the server when the order was placed. */
export interface StoredShopOrderLine {
  id: number;
  shopProductId: number;
  quantity: number;
  amountPrice: number;
  totalAmount: number;
}

/** A shop order with its owner and the code its payment page is opened with. */
export interface StoredShopOrder {
  id: number;
  ownerId: number;
  status: number;
  paymentStatus: number;
  isPaid: boolean;
  totalAmount: number;
  discountAmount: number;
  payableAmount: number;
  coinsUsed: number;
  province: string;
  county: string;
  fullAddress: string;
  postalCode: string;
  recipientName: string;
  recipientMobile: string;
  description: string | null;
  createdAt: string;
  paymentCode: string;
  lines: StoredShopOrderLine[];
}

export interface StandInState {
  accounts: Account[];
  /** access token -> account id */
  sessions: Map<string, number>;
  /** mobile -> the last code sent to it */
  smsCodes: Map<string, SmsCode>;
  /** account id -> children, in the order the parent saved them */
  children: Map<number, Child[]>;
  /** path -> file */
  uploads: Map<string, StoredUpload>;
  /** How the uploader names a stored file: an absolute address, or one relative to the server ("/uploads/..."). */
  uploadAddressForm: "absolute" | "relative";
  settings: AppSettingsRecord;
  appVersion: AppVersionRecord | Record<string, unknown> | null;
  /** The published slides in the server's order: the samples, or what a test put in their place. */
  slides: Record<string, unknown>[];
  nextAccountId: number;
  nextChildId: number;
  /** Comments of every target, replies pointing at their parent. */
  comments: StoredComment[];
  nextCommentId: number;
  requestLog: LoggedRequest[];
  faults: Fault[];
  redirects: RedirectRule[];
  /** PDF downloads still to be cut half way. */
  pictureBookCuts: number;
  sleepSoundsCatalogMode: SleepSoundsCatalogMode;
  /** product id -> pieces in stock; checkouts take from it. */
  shopStock: Map<number, number>;
  shopOrders: StoredShopOrder[];
  nextShopOrderId: number;
  wheelPrizes: WheelPrizeRecord[];
  /** account id -> milliseconds of its last lucky wheel spin */
  wheelSpins: Map<number, number>;
  referralInvites: ReferralInviteRecord[];
}

export function createInitialState(): StandInState {
  const state = {} as StandInState;
  resetState(state);
  return state;
}

/** Puts the sample data back in place, keeping the object itself so references to it stay valid. */
export function resetState(state: StandInState): void {
  const accounts: Account[] = sampleAccounts.map((a) => ({
    ...a,
    referralCode: referralCodeFor(a.id),
    referredBy: null,
    lastStayCoinsAt: null,
    pushTokens: [],
  }));
  const children = new Map<number, Child[]>();
  for (const a of accounts) {
    children.set(
      a.id,
      (sampleChildren[a.id] ?? []).map((c) => ({
        ...c,
        clipCategoryIds: [...c.clipCategoryIds],
        categoryIds: [...c.categoryIds],
        genreIds: [...c.genreIds],
      })),
    );
  }
  const maxChildId = Math.max(100, ...[...children.values()].flat().map((c) => c.id));
  Object.assign(state, {
    accounts,
    sessions: new Map(),
    smsCodes: new Map(),
    children,
    uploads: new Map(),
    uploadAddressForm: "absolute",
    settings: sampleAppSettings(),
    appVersion: sampleAppVersion(),
    slides: [...sampleSlides].sort((a, b) => a.Order - b.Order).map((s) => ({ ...s })),
    nextAccountId: Math.max(...accounts.map((a) => a.id)) + 1,
    nextChildId: maxChildId + 1,
    comments: sampleComments.map((c) => ({ ...c, likedBy: [...c.likedBy] })),
    nextCommentId: Math.max(...sampleComments.map((c) => c.id)) + 1,
    requestLog: [],
    faults: [],
    redirects: [],
    pictureBookCuts: 0,
    shopStock: new Map(sampleProducts.map((p) => [p.id, p.inventoryCount])),
    shopOrders: [],
    nextShopOrderId: 1001,
    sleepSoundsCatalogMode: "nested",
    wheelPrizes: sampleWheelPrizes(),
    wheelSpins: new Map(),
    referralInvites: sampleReferralInvites(),
  } satisfies StandInState);
}
