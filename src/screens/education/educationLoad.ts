// How every education page loads: its state keeps one pending-or-finished result per load. A
// reload replaces it inside a state change and returns at once, so pull-to-refresh lets go at
// once and the page shows its progress indicator until the new load ends; the outcome of a
// replaced load is never shown.
import { LoadGeneration, type PageState } from "../../app/pageState";

export type LoadSnapshot<T> =
  | { readonly status: "waiting" }
  | { readonly status: "done"; readonly value: T }
  | { readonly status: "failed"; readonly error: unknown };

/** One page's current load, kept as a field of the page state so the view can render from it. */
export class EducationLoad<T> {
  private _snapshot: LoadSnapshot<T> = { status: "waiting" };
  private readonly _generation = new LoadGeneration();

  constructor(
    private readonly _page: PageState,
    /** The prefix of the diagnostic line of a failed load, as "[SchoolScreen]". */
    private readonly _logPrefix: string,
  ) {}

  get snapshot(): LoadSnapshot<T> {
    return this._snapshot;
  }

  /**
   * Starts `load` in place of the current one and shows waiting from now on. Call it inside the
   * page's state change; the result redraws the page only while it is mounted and still current.
   */
  replace(load: () => Promise<T>): void {
    const ticket = this._generation.next();
    this._snapshot = { status: "waiting" };
    let promise: Promise<T>;
    try {
      promise = load();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (value) => this._finish(ticket.isCurrent, { status: "done", value }),
      (error: unknown) => {
        console.debug(`${this._logPrefix} load failed`, error);
        this._finish(ticket.isCurrent, { status: "failed", error });
      },
    );
  }

  private _finish(isCurrent: boolean, snapshot: LoadSnapshot<T>): void {
    if (!isCurrent || this._page.disposed) return;
    // Redraws only a mounted page; a page not yet mounted shows the result when it first draws.
    this._page.setState(() => (this._snapshot = snapshot));
  }
}
