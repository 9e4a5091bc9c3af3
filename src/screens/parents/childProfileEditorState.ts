import { PageState } from "../../app/pageState";
import { ServerException } from "../../classes/ServerException";
import { ServerTerminal } from "../../classes/ServerTerminal";
import type { ChildAccountItem } from "../../models/ChildAccountItem";
import { absoluteUploadUrl } from "../../globals";
import { toAsciiDigits } from "../../models/digits";
import { parseDecimalInt, readFirstNonNull, textOf, type JsonMap } from "../../models/json";
import { exists } from "../../platform/files";
import { clock } from "../../platform/clock";
import { isHttpAddress } from "../../widgets/useLocalFilePicture";
import { _ChildProfile, type TimeOfDay } from "./childProfile";
import * as E from "./editorTexts";

export interface _GenderOption {
  readonly value: number;
  readonly label: string;
}

export const GENDER_OPTIONS: readonly _GenderOption[] = [
  { value: 1, label: "پسر" },
  { value: 2, label: "دختر" },
];

/** What the editor is given: the child (none for a new one), the choices and the save. */
export interface ChildProfileEditorProps {
  profile: _ChildProfile | null;
  clipCategoryTitles: readonly string[];
  movieCategoryTitles: readonly string[];
  genreTitles: readonly string[];
  clipCategoryIdsByTitle: ReadonlyMap<string, number>;
  movieCategoryIdsByTitle: ReadonlyMap<string, number>;
  genreIdsByTitle: ReadonlyMap<string, number>;
  genderOptions: readonly _GenderOption[];
  /** Saves the finished child with the rest of the list; answers the server's list. */
  onSubmit: (profile: _ChildProfile) => Promise<ChildAccountItem[]>;
}

/** What the editor's logic needs of where it is drawn. */
export interface ChildProfileEditorContext {
  /** The error dialog; settles when it has closed. */
  showErrorDialog(message: string): Promise<void>;
  pickTime(initial: TimeOfDay, helpText: string): Promise<TimeOfDay | null>;
  /** A picture from the gallery, as a local file path; null when cancelled. */
  pickImage(): Promise<string | null>;
  /** Closes the sheet with the saved list. */
  close(list: ChildAccountItem[]): void;
  blurFocus(): void;
}

/** The identifiers of the selected titles, in their order; all of them or none. */
export function _resolveSelectedIds(idsByTitle: ReadonlyMap<string, number>, selected: Iterable<string>): number[] {
  const titles = [...selected];
  const ids: number[] = [];
  for (const title of titles) {
    const trimmed = title.trim();
    if (trimmed === "") continue;
    const id = idsByTitle.get(trimmed);
    if (id !== undefined && id > 0) ids.push(id);
  }
  return ids.length === titles.length ? ids : [];
}

export function _areAllSelected(options: readonly string[], selected: ReadonlySet<string>): boolean {
  return options.length > 0 && options.every((title) => selected.has(title));
}

/** The upload's address: the first of "url", "publicUrl" and "file" with a value, as text; "" when none. */
export function uploadedAddress(reply: JsonMap): string {
  const value = readFirstNonNull(reply, "url", "publicUrl", "file");
  return value === undefined ? "" : textOf(value).trim();
}

/** The age field's text as a whole number; Persian and Arabic-Indic digits read as ASCII. */
export function readAge(text: string): number | null {
  const ascii = toAsciiDigits(text).trim();
  return /^\d+$/.test(ascii) ? parseDecimalInt(ascii) : null;
}

function firstThree(titles: readonly string[]): string[] {
  return titles.slice(0, 3);
}

export class _ChildProfileEditorSheetState extends PageState {
  _name: string;
  _age: string;
  _selectedClipCategories: Set<string>;
  _selectedMovieCategories: Set<string>;
  _selectedGenres: Set<string>;
  _selectedGender: number;
  _startTime: TimeOfDay;
  _endTime: TimeOfDay;
  /** Whether the parent picked each time here: only a picked time is written anew. */
  _startPicked = false;
  _endPicked = false;
  _imagePath: string | null;
  /** `_imagePath` is a picture chosen in this sheet, the only kind that is ever read as a device file. */
  _imagePickedHere = false;
  _isSaving = false;

  constructor(
    readonly props: ChildProfileEditorProps,
    private readonly _context: ChildProfileEditorContext,
  ) {
    super();
    const child = props.profile;
    this._name = child?.name ?? "";
    this._age = child ? String(child.age) : "";
    this._selectedClipCategories = new Set(child && child.clipCategories.length > 0 ? child.clipCategories : firstThree(props.clipCategoryTitles));
    this._selectedMovieCategories = new Set(child ? child.categories : firstThree(props.movieCategoryTitles));
    this._selectedGenres = new Set(child ? child.genres : firstThree(props.genreTitles));
    this._selectedGender = child && child.gender > 0 ? child.gender : 1;
    this._startTime = child?.startTime ?? { hour: 8, minute: 0 };
    this._endTime = child?.endTime ?? { hour: 20, minute: 0 };
    this._imagePath = child?.imageUrl ?? null;
  }

  setName(text: string): void {
    this.setState(() => (this._name = text));
  }

  /** The age field takes digits only, of any of the three kinds. */
  setAge(text: string): void {
    this.setState(() => (this._age = text.replace(/[^0-9\u06f0-\u06f9\u0660-\u0669]/g, "")));
  }

  _toggle(set: Set<string>, title: string): void {
    this.setState(() => {
      if (set.has(title)) set.delete(title);
      else set.add(title);
    });
  }

  _toggleSelectAll(options: readonly string[], set: Set<string>): void {
    const all = _areAllSelected(options, set);
    this.setState(() => {
      set.clear();
      if (!all) for (const title of options) set.add(title);
    });
  }

  _selectGender(value: number): void {
    this.setState(() => (this._selectedGender = value));
  }

  async _pickTime(isStart: boolean): Promise<void> {
    const picked = await this._context.pickTime(isStart ? this._startTime : this._endTime, isStart ? E.START_HELP : E.END_HELP);
    if (!picked || !this.mounted) return;
    this.setState(() => {
      if (isStart) {
        this._startTime = picked;
        this._startPicked = true;
      } else {
        this._endTime = picked;
        this._endPicked = true;
      }
    });
  }

  async _pickImage(): Promise<void> {
    let path: string | null;
    try {
      path = await this._context.pickImage();
    } catch {
      if (this.mounted) await this._showSubmissionErrorDialog(E.PICK_FAILED);
      return;
    }
    if (!path || !this.mounted) return;
    this.setState(() => {
      this._imagePath = path;
      this._imagePickedHere = true;
    });
  }

  async _showSubmissionErrorDialog(message: string): Promise<void> {
    if (!this.mounted) return;
    await this._context.showErrorDialog(message);
  }

  /** The checks of submit, in their order; the first that fails gives its message. */
  _check(): { message: string } | { name: string; age: number; clipIds: number[]; movieIds: number[]; genreIds: number[] } {
    const name = this._name.trim();
    if (name === "") return { message: E.NAME_REQUIRED };
    const age = readAge(this._age);
    if (age === null || age < 1 || age > 18) return { message: E.AGE_RANGE };
    if (this._selectedClipCategories.size === 0) return { message: E.CLIP_REQUIRED };
    if (this._selectedMovieCategories.size === 0) return { message: E.MOVIE_REQUIRED };
    if (this._selectedGenres.size === 0) return { message: E.GENRE_REQUIRED };
    if (this._selectedGender !== 1 && this._selectedGender !== 2) return { message: E.GENDER_REQUIRED };
    const p = this.props;
    const clipIds = _resolveSelectedIds(p.clipCategoryIdsByTitle, this._selectedClipCategories);
    const movieIds = _resolveSelectedIds(p.movieCategoryIdsByTitle, this._selectedMovieCategories);
    const genreIds = _resolveSelectedIds(p.genreIdsByTitle, this._selectedGenres);
    const unresolved = (map: ReadonlyMap<string, number>, ids: number[], set: Set<string>) => map.size > 0 && ids.length !== set.size;
    if (
      unresolved(p.clipCategoryIdsByTitle, clipIds, this._selectedClipCategories) ||
      unresolved(p.movieCategoryIdsByTitle, movieIds, this._selectedMovieCategories) ||
      unresolved(p.genreIdsByTitle, genreIds, this._selectedGenres)
    ) {
      return { message: E.IDS_UNRESOLVED };
    }
    return { name, age, clipIds, movieIds, genreIds };
  }

  async _submit(): Promise<void> {
    if (this._isSaving) return;
    const checked = this._check();
    if ("message" in checked) {
      await this._showSubmissionErrorDialog(checked.message);
      return;
    }
    this.setState(() => (this._isSaving = true));
    let closed = false;
    try {
      const child = this.props.profile;
      const id = child?.id ?? String(clock.now());
      const isPersisted = child?.isPersisted ?? false;
      const imageUrl = await this._resolvePicture(id, child?.imageUrl ?? null);
      if (imageUrl === undefined) return;

      const profile = new _ChildProfile({
        id,
        name: checked.name,
        age: checked.age,
        imageUrl,
        clipCategoryIds: checked.clipIds,
        clipCategories: [...this._selectedClipCategories],
        categoryIds: checked.movieIds,
        categories: [...this._selectedMovieCategories],
        genreIds: checked.genreIds,
        genres: [...this._selectedGenres],
        gender: this._selectedGender,
        startTime: this._startTime,
        endTime: this._endTime,
        isPersisted,
        // A time the parent did not pick goes back as the server wrote it.
        startTimeText: this._startPicked ? null : (child?.startTimeText ?? null),
        endTimeText: this._endPicked ? null : (child?.endTimeText ?? null),
      });

      this._context.blurFocus();
      let saved: ChildAccountItem[];
      try {
        saved = await this.props.onSubmit(profile);
      } catch (error) {
        const message = error instanceof ServerException ? error.message.trim() : "";
        await this._showSubmissionErrorDialog(message || E.SAVE_FAILED);
        return;
      }
      if (!this.mounted) return;
      closed = true;
      this._context.close(saved);
    } finally {
      if (!closed && this.mounted) this.setState(() => (this._isSaving = false));
    }
  }

  /** The picture address to save; undefined when the upload failed (its dialog has been shown). */
  private async _resolvePicture(id: string, previous: string | null): Promise<string | null | undefined> {
    const path = this._imagePath?.trim() ?? "";
    if (path === "") return previous;
    if (this._imagePickedHere && (await _isDeviceFile(path))) {
      try {
        const reply = await ServerTerminal.instance.uploadProfileImage(path, "children/" + id);
        const address = uploadedAddress(reply);
        if (address === "") throw new Error("no address in the upload's reply");
        return absoluteUploadUrl(address);
      } catch (error) {
        const message = error instanceof ServerException ? error.message.trim() : "";
        await this._showSubmissionErrorDialog(message || E.UPLOAD_FAILED);
        return undefined;
      }
    }
    if (isHttpAddress(path)) return path;
    return previous;
  }
}

async function _isDeviceFile(path: string): Promise<boolean> {
  try {
    return await exists(path);
  } catch {
    return false;
  }
}
