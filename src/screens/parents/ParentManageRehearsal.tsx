import { BLANK_PICTURE, noop, noRequest } from "../../app/rehearsalSamples";
import { _ChildProfile } from "./childProfile";
import { ParentManageScreen } from "./ParentManageScreen";
import { _ParentManageScreenState, type ParentManageContext } from "./parentManageScreenState";

const context: ParentManageContext = {
  canPop: () => false,
  close: noop,
  showSnack: noop,
  afterFrame: noop,
  openPinEntry: noRequest,
  openSetPin: noRequest,
  openRecovery: noRequest,
  openEditor: noRequest,
  confirmDelete: noRequest,
};

/** The area as it opens without a lock: two children, the first of them active. */
function withChildren(): _ParentManageScreenState {
  const s = new _ParentManageScreenState(context);
  s._isLoading = false;
  s._isUnlocked = true;
  s._children = [BLANK_PICTURE, null].map(
    (imageUrl, i) =>
      new _ChildProfile({
        id: String(i + 1),
        name: "-",
        age: 5,
        imageUrl,
        clipCategoryIds: [1],
        clipCategories: ["-"],
        categoryIds: [],
        categories: [],
        genreIds: [],
        genres: [],
        gender: i,
        startTime: { hour: 8, minute: 0 },
        endTime: { hour: 20, minute: 0 },
        isPersisted: true,
      }),
  );
  s._activeChildId = "1";
  return s;
}

/**
 * The parents' area drawn once, hidden, before it is first opened: its spinner, as its first frame
 * shows it, and its cards. The states never start, so nothing in them loads, reads the lock or
 * opens a sheet.
 */
export function ParentManageRehearsal() {
  return (
    <>
      <ParentManageScreen rehearsal={new _ParentManageScreenState(context)} />
      <ParentManageScreen rehearsal={withChildren()} />
    </>
  );
}
