import { SleepSoundsScreen } from "./SleepSoundsScreen";
import { _SleepSoundsScreenState } from "./sleepSoundsScreenState";

/** The catalogue the app ships, as the page shows it before the server's answer. */
function withCatalog(): _SleepSoundsScreenState {
  const s = new _SleepSoundsScreenState();
  s._isLoading = false;
  return s;
}

/**
 * The sleep sounds drawn once, hidden, before they are first opened: the spinner of the first
 * frame, and the sounds (whose emoji are tried on the device's fonts then). The states never
 * start, so no catalogue is asked for and no player is set up.
 */
export function SleepSoundsRehearsal() {
  return (
    <>
      <SleepSoundsScreen rehearsal={new _SleepSoundsScreenState()} />
      <SleepSoundsScreen rehearsal={withCatalog()} />
    </>
  );
}
