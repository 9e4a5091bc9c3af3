import { BLANK_PICTURE } from "../../app/rehearsalSamples";
import { ClipExplorerScreen } from "./ClipExplorerScreen";
import { _ClipExplorerScreenState } from "./clipExplorerScreenState";
import { ClipFeedItem } from "./ClipFeedItem";

const noFeed = async () => undefined;

/** The grid as it comes: a screenful of clips. */
function withClips(): _ClipExplorerScreenState {
  const s = new _ClipExplorerScreenState(noFeed);
  s._isLoading = false;
  s._bookmarksLoaded = true;
  s._clips = Array.from(
    { length: 15 },
    (_, i) =>
      new ClipFeedItem({
        id: i + 1,
        title: "-",
        thumbnailUrl: BLANK_PICTURE,
        categoryTitle: "-",
        ageRatingTitle: "-",
        audienceTitle: "-",
        description: null,
        videoUrl: "",
        likeCountLabel: "0",
      }),
  );
  return s;
}

/**
 * The clip grid drawn once, hidden, before it is first opened: its placeholders, as its first frame
 * shows them, and its clips. The states never start, so nothing in them loads.
 */
export function ClipRehearsal() {
  return (
    <>
      <ClipExplorerScreen openFeed={noFeed} rehearsal={new _ClipExplorerScreenState(noFeed)} />
      <ClipExplorerScreen openFeed={noFeed} rehearsal={withClips()} />
    </>
  );
}
