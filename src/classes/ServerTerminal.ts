/*
 * Turns the app's server calls, from sign-in to shop and rewards, into HTTP requests with a fixed
 * path and body. Most methods pass a relative path to `_getJsonMap`, `_postJsonMap` or
 * `_putJsonMap`, which send it through `_send` and reject a status outside 200–299 or a reply that
 * is not a JSON object. App settings and the app version are turned into typed objects instead.
 * The one shared instance holds `accessToken` and `defaultTimeout`, so a change to either applies
 * to the next request of every method.
 */
import { AppSettingsClientDto } from "../models/AppSettingsClientDto";
import { AppVersionClientDto } from "../models/AppVersionClientDto";
import { toJsonMap, type JsonMap } from "../models/json";
import { ServerException } from "./ServerException";
import { ServerTransport } from "./ServerTransport";

export type { HttpMethod, ReceiveProgress } from "./ServerTransport";

/**
 * The app's one API client. Each endpoint method fixes its verb, path and body and answers the
 * reply's JSON object; failures are the `ServerException`s of the transport, nothing is caught.
 */
export class ServerTerminal extends ServerTransport {
  private static _instance?: ServerTerminal;

  static get instance(): ServerTerminal {
    // Built on the first read and reused after that. A second instance would start with its own
    // null `accessToken` and send its requests without the sign-in.
    return (this._instance ??= new ServerTerminal());
  }

  private constructor() {
    super();
  }

  // ---- Accounts and profile

  loginMobile(mobile: string, password: string): Promise<JsonMap> {
    // Nothing from the reply is kept here: `accessToken` stays as it was, so later requests carry
    // a token only once it is set from outside.
    return this._postJsonMap("auth/login", { mobile, password });
  }

  requestOtpLoginCode(mobile: string): Promise<JsonMap> {
    return this._postJsonMap("auth/login/otp/request", { mobile });
  }

  loginWithOtp(mobile: string, code: string): Promise<JsonMap> {
    // The number goes out again with the code because the client remembers nothing between the
    // request for a code and its check.
    return this._postJsonMap("auth/login/otp/verify", { mobile, code });
  }

  /** `referralCode` is sent only when not empty; the caller trims it. */
  registerMobile(firstName: string, mobile: string, password: string, referralCode?: string | null): Promise<JsonMap> {
    const body: JsonMap = { firstName, mobile, password };
    // Undefined, null and "" all leave the key out of the body, but a string of spaces is truthy
    // and would be sent, hence the trimming beforehand.
    if (referralCode) body.referralCode = referralCode;
    return this._postJsonMap("auth/register", body);
  }

  resendVerificationCode(mobile: string): Promise<JsonMap> {
    return this._postJsonMap("auth/resend", { mobile });
  }

  verifyMobile(mobile: string, code: string): Promise<JsonMap> {
    return this._postJsonMap("auth/verify", { mobile, code });
  }

  getCurrentUserProfile(): Promise<JsonMap> {
    // No id is sent; what tells the server who asks is the headers from `_buildRequestHeaders`.
    // The path has no leading slash because `requestAddressOf` appends it to the base address as
    // it stands.
    return this._getJsonMap("client/profile/me");
  }

  /** Sends only the fields given; an empty object when neither is. */
  updateCurrentUserProfile(fields: { firstName?: string | null; avatarUrl?: string | null } = {}): Promise<JsonMap> {
    const body: JsonMap = {};
    // Null counts as not given, so it cannot clear a field, while "" is sent: `{ firstName: "",
    // avatarUrl: null }` puts `{ firstName: "" }`.
    if (fields.firstName !== undefined && fields.firstName !== null) body.firstName = fields.firstName;
    if (fields.avatarUrl !== undefined && fields.avatarUrl !== null) body.avatarUrl = fields.avatarUrl;
    return this._putJsonMap("client/profile/me", body);
  }

  changeCurrentUserPassword(currentPassword: string, newPassword: string): Promise<JsonMap> {
    return this._postJsonMap("client/profile/me/change-password", { currentPassword, newPassword });
  }

  collectClientAppStayCoins(): Promise<JsonMap> {
    // The empty object still counts as a body, so `_send` adds the JSON content type; null or
    // undefined would send neither.
    return this._postJsonMap("client/profile/collect-app-stay-coins", {});
  }

  spinClientWheel(coinAmount: number): Promise<JsonMap> {
    // Keys reach the server exactly as spelled, and this one starts with a capital, unlike the
    // account calls above.
    return this._postJsonMap("client/profile/wheel-spin", { CoinAmount: coinAmount });
  }

  // ---- App shell

  async getClientAppSettings(): Promise<AppSettingsClientDto> {
    return AppSettingsClientDto.fromJson(await this._getJsonMap("client/app-settings-items"));
  }

  /** Null when the server has no record (an empty or null body). */
  async getLastClientAppVersion(): Promise<AppVersionClientDto | null> {
    // Uses `get` rather than `_getJsonMap`, whose `requireJsonMap` has no way to answer null.
    // `decodeBody` has already made a blank body null, and a refused status has already thrown in
    // `_send`.
    const response = await this.get("client/app-version/GetLastVersion");
    if (response.data === null || response.data === undefined) return null;
    const map = toJsonMap(response.data);
    if (!map) {
      // Same text and details as `requireJsonMap` gives, so callers can handle a malformed reply
      // here as on any other endpoint.
      throw new ServerException("Unexpected response format.", {
        statusCode: response.statusCode,
        body: response.data,
        uri: response.uri,
      });
    }
    return AppVersionClientDto.fromJson(map);
  }

  saveClientNotificationUserToken(token: string): Promise<JsonMap> {
    return this._postJsonMap("client/notifications-items/save-user-token", { Token: token });
  }

  listClientSlideItems(body: JsonMap): Promise<JsonMap> {
    // The body goes out unchanged, with no defaults and no checks; the same holds for the other
    // list methods except `listClientPaidShopOrders`.
    return this._postJsonMap("client/slide-items/list", body);
  }

  // ---- Videos

  listClientMediaCategories(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/media-categories/list", body);
  }

  listClientMedia(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/media/list", body);
  }

  getClientMedia(id: number): Promise<JsonMap> {
    return this._getJsonMap(`client/media/${id}`);
  }

  listClientMediaSeasons(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/media-season-items/list", body);
  }

  listClientMediaEpisodes(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/media-episode-items/list", body);
  }

  listClientMediaEpisodeQualityFiles(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/media-episode-quality-file-items/list", body);
  }

  listClientMediaContentCountries(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/media-content-country-items/list", body);
  }

  listClientMediaContentGenres(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/media-content-genre-items/list", body);
  }

  listClientMediaComments(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/media-comment-items/list", body);
  }

  listClientMediaPersonRoles(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/media-person-role-items/list", body);
  }

  listClientPersons(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/persons/list", body);
  }

  listClientMediaQualities(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/media-qualities/list", body);
  }

  listClientCountries(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/countries/list", body);
  }

  listClientGenres(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/genres/list", body);
  }

  listClientClipCategories(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/clip-category-items/list", body);
  }

  // ---- Picture books

  listClientPictureBooks(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/picture-book-items/list", body);
  }

  getClientPictureBook(id: number): Promise<JsonMap> {
    return this._getJsonMap(`client/picture-book-items/${id}`);
  }

  // ---- Education

  listClientEducationLevels(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/education-levels/list", body);
  }

  listClientEducationLessons(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/education-lessons/list", body);
  }

  listClientEducationTeachers(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/education-teachers/list", body);
  }

  listClientEducationChapters(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/education-chapters/list", body);
  }

  listClientEducationTrainings(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/education-trainings/list", body);
  }

  getClientEducationChapterQuiz(chapterId: number): Promise<JsonMap> {
    // The id is the chapter's, not a quiz's: 7 requests `client/education-chapters/7/quiz`.
    return this._getJsonMap(`client/education-chapters/${chapterId}/quiz`);
  }

  // ---- Shop

  listClientShopProducts(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/shop/products/list", body);
  }

  getClientShopProduct(id: number): Promise<JsonMap> {
    return this._getJsonMap(`client/shop/products/${id}`);
  }

  /** The description goes trimmed, and only when it is not blank. */
  checkoutClientShopOrder(order: {
    address: JsonMap;
    description?: string | null;
    items: unknown[];
    useCoin: boolean;
  }): Promise<JsonMap> {
    const body: JsonMap = { useCoin: order.useCoin, address: order.address, items: order.items };
    // A missing or null description becomes "", so one test covers every blank case: "  ring twice
    // " is sent as "ring twice", while "   " leaves the key out.
    const description = order.description?.trim() ?? "";
    if (description !== "") body.description = description;
    // A time-out only means that no reply came in time; the server may still have taken the order,
    // so sending it again can place a second one.
    return this._postJsonMap("client/shop-order-items/checkout", body);
  }

  /** The caller's body with "MineOnly" true; the caller's object is left as it was. */
  listClientPaidShopOrders(body: JsonMap): Promise<JsonMap> {
    // `MineOnly` must follow the spread to win over the caller's value: `{ MineOnly: false }` goes
    // out as true. No condition on payment is added here.
    return this._postJsonMap("client/shop-order-items/list", { ...body, MineOnly: true });
  }

  getClientShopOrder(id: number): Promise<JsonMap> {
    return this._getJsonMap(`client/shop-order-items/${id}`);
  }

  listClientShopOrderItems(body: JsonMap): Promise<JsonMap> {
    // Easily confused with `client/shop-order-items`, the path used above for whole orders.
    return this._postJsonMap("client/shop-order-item-items/list", body);
  }

  // ---- Coins and rewards

  listClientWheelPrizes(body: JsonMap): Promise<JsonMap> {
    return this._postJsonMap("client/wheel-prize-items/list", body);
  }

  getClientReferralDashboard(): Promise<JsonMap> {
    // Headers are read anew for each request, so after a change of token or active child the same
    // call asks on behalf of the new one.
    return this._getJsonMap("client/referrals/dashboard");
  }
}
