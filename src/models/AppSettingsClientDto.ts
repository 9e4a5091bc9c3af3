import { _asInt, _asString, _read } from "./appDtoReaders";
import type { JsonMap } from "./json";

/** The server's app settings ("client/app-settings-items"). */
export class AppSettingsClientDto {
  /** Shipping amount of a shop order, in Toman. */
  readonly shopShippingAmount: number;
  /** The invitation text shared with friends. */
  readonly inviteFriendsShareText: string | null;
  /** Minutes of use per coin-for-staying collection; 0 or less turns the countdown off. */
  readonly coinCollectAfterMinutes: number;
  /** The value of one coin, in Toman. */
  readonly theValueOfEachCoin: number;

  constructor(fields: {
    shopShippingAmount?: number;
    inviteFriendsShareText?: string | null;
    coinCollectAfterMinutes?: number;
    theValueOfEachCoin?: number;
  }) {
    this.shopShippingAmount = fields.shopShippingAmount ?? 0;
    this.inviteFriendsShareText = fields.inviteFriendsShareText ?? null;
    this.coinCollectAfterMinutes = fields.coinCollectAfterMinutes ?? 0;
    this.theValueOfEachCoin = fields.theValueOfEachCoin ?? 0;
  }

  static fromJson(map: JsonMap): AppSettingsClientDto {
    return new AppSettingsClientDto({
      shopShippingAmount: _asInt(_read(map, "shopShippingAmount")),
      inviteFriendsShareText: _asString(_read(map, "inviteFriendsShareText")),
      coinCollectAfterMinutes: _asInt(_read(map, "coinCollectAfterMinutes")),
      theValueOfEachCoin: _asInt(_read(map, "theValueOfEachCoin")),
    });
  }
}
