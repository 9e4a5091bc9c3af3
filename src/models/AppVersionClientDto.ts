import { _asBool, _asInt, _asString, _read } from "./appDtoReaders";
import type { JsonMap } from "./json";

/** The latest published app version ("client/app-version/GetLastVersion"). */
export class AppVersionClientDto {
  /** The version name, such as 1.4.2. */
  readonly version: string | null;
  /** The build number. */
  readonly versionCode: number;
  /** Release notes. */
  readonly description: string | null;
  /** Absolute or relative address of the package. */
  readonly downloadUrl: string | null;
  /** Only an active version is offered. */
  readonly isActive: boolean;

  constructor(fields: {
    version?: string | null;
    versionCode?: number;
    description?: string | null;
    downloadUrl?: string | null;
    isActive?: boolean;
  }) {
    this.version = fields.version ?? null;
    this.versionCode = fields.versionCode ?? 0;
    this.description = fields.description ?? null;
    this.downloadUrl = fields.downloadUrl ?? null;
    this.isActive = fields.isActive ?? false;
  }

  static fromJson(map: JsonMap): AppVersionClientDto {
    return new AppVersionClientDto({
      version: _asString(_read(map, "version")),
      versionCode: _asInt(_read(map, "versionCode")),
      description: _asString(_read(map, "description")),
      downloadUrl: _asString(_read(map, "downloadUrl")),
      isActive: _asBool(_read(map, "isActive")),
    });
  }
}
