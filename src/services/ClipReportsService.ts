import { openBox, type Box } from "../platform/boxes";
import { clock } from "../platform/clock";

const BOX_NAME = "clip_reports";
const KEY = "reports";

export interface ClipReport {
  clipId: number;
  /** Milliseconds since the epoch. */
  reportedAt: number;
}

/**
 * The clips reported on this device, with when. The server has no resource for reports, so they
 * are kept here, through the box's serialised update, until one exists.
 */
export class ClipReportsService {
  private static _instance?: ClipReportsService;

  static get instance(): ClipReportsService {
    return (this._instance ??= new ClipReportsService());
  }

  private _box: Box<unknown> | null = null;

  private constructor() {}

  private _openBox(): Box<unknown> {
    return (this._box ??= openBox<unknown>(BOX_NAME));
  }

  async reportClip(clipId: number): Promise<void> {
    const report: ClipReport = { clipId, reportedAt: clock.now() };
    await this._openBox().update(KEY, (stored) => [..._readReports(stored), report]);
  }

  async loadReports(): Promise<ClipReport[]> {
    return _readReports(await this._openBox().get(KEY));
  }
}

function _readReports(stored: unknown): ClipReport[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (r): r is ClipReport =>
      typeof r === "object" && r !== null && Number.isInteger((r as ClipReport).clipId) && Number.isFinite((r as ClipReport).reportedAt),
  );
}
