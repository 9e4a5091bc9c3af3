/*
 * Draws the parents' area from a _ParentManageScreenState object and gives that object its access
 * to sheets, dialogs and messages. makeContext wraps the navigator in a set of callbacks; the
 * openers among them return promises that settle with what the user chose, so the state can await
 * an answer without knowing any component. The screen itself holds no data: it reads the state's
 * fields to pick the spinner, the locked view or the full page, and forwards taps to the state's
 * methods. Loading is tested first, then the lock, and a failed load of the children changes only
 * parts of the page.
 */
import CloudOffRounded from "@mui/icons-material/CloudOffRounded";
import LockOpenRounded from "@mui/icons-material/LockOpenRounded";
import LockRounded from "@mui/icons-material/LockRounded";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { showDialog, showModalBottomSheet, useNavigator, useRoute } from "../../app/navigator";
import type { ChildAccountItem } from "../../models/ChildAccountItem";
import { _ChildProfileEditorSheet } from "./ChildProfileEditorSheet";
import { DeleteConfirmDialog } from "./EditorDialogs";
import type { NavigatorState } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { clock, nextFrame } from "../../platform/clock";
import { BouncingScroll } from "../../widgets/BouncingScroll";
import { startRipple } from "../../widgets/tapRipple";
import { PARENT_AREA_PAGE_COLOR, ParentAreaBackground } from "../../widgets/ParentAreaBackground";
import { ACCENT, ignoreEarlyDismiss, INK, mainButtonSx, MUTED } from "./GlassSheet";
import { _buildChildrenSection, _buildHeader, _buildHeroCard, _buildOverviewCards, _buildSecurityCard } from "./ParentCards";
import { ParentIcon } from "./parentIcons";
import { _ParentAuthMode } from "./parentLock";
import { _ParentPinEntrySheet, _ParentPinSheet, _ParentRecoverySheet, ForgotLink } from "./ParentLockSheets";
import { _ParentManageScreenState, type ParentManageContext, type PinEntryResult } from "./parentManageScreenState";
import * as T from "./parentTexts";

/**
 * The state reaches navigation only through this object, which is what lets a rehearsal supply
 * callbacks that do nothing. `route` is the page's own route and is read at the time of each call,
 * so isCurrent reflects the stack at that moment.
 */
function makeContext(navigator: NavigatorState, route: { readonly isCurrent: boolean }): ParentManageContext {
  return {
    canPop: () => navigator.canPop(),
    close: () => {
      // While a sheet or dialog lies above the page, popping would remove that one instead, so the
      // call is ignored.
      if (route.isCurrent) navigator.pop();
    },
    showSnack: (text) => {
      // Looked up on each call, and the message is dropped when there is no messenger. The bar
      // already on show is hidden first, so the latest message takes its place.
      const messenger = navigator.messenger;
      if (!messenger) return;
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar({ content: text, floating: true });
    },
    afterFrame: (fn) => {
      // After the frame is drawn, not before it: the sheet opens over the locked view already on screen.
      void nextFrame().then(() => clock.setTimeout(fn, 0));
    },
    // Passes the sheet's result on unchanged, because the caller must tell true (PIN matched) from
    // "recover" (go on to the password). Neither a tap outside nor a drag closes it.
    openPinEntry: (pin) =>
      showModalBottomSheet<PinEntryResult>(() => <_ParentPinEntrySheet pin={pin} />, {
        navigator,
        name: "parent-pin-entry",
        barrierDismissible: false,
        enableDrag: false,
      }),
    // Resolves when the sheet has closed, without saying whether a PIN was set. Success is
    // reported only through `saved`, so the awaited end must not be read as a completed save.
    openSetPin: async (save, saved) => {
      await showModalBottomSheet(() => <_ParentPinSheet onSave={save} onSaved={saved} />, { navigator, name: "parent-set-pin", onWillPop: ignoreEarlyDismiss() });
    },
    // Comparing with true folds a dismissal into a refusal: a sheet closed with true gives true,
    // one closed without a value gives undefined and therefore false.
    openRecovery: async (reset) =>
      (await showModalBottomSheet<boolean>(() => <_ParentRecoverySheet reset={reset} />, { navigator, name: "parent-recovery", onWillPop: ignoreEarlyDismiss() })) === true,
    openEditor: (props) =>
      // Neither a tap outside nor a drag closes it; the back action closes it without a result.
      showModalBottomSheet<ChildAccountItem[]>(() => <_ChildProfileEditorSheet {...props} />, {
        navigator,
        name: "child-editor",
        barrierDismissible: false,
        enableDrag: false,
        heightFraction: 0.94,
      }),
    // Resolves to true only on an explicit confirmation; leaving the dialog without an answer
    // counts as no, so nothing is deleted by dismissing it.
    confirmDelete: async (name) => (await showDialog<boolean>(() => <DeleteConfirmDialog name={name} />, { navigator, name: "child-delete", onWillPop: ignoreEarlyDismiss() })) === true,
  };
}

/** The parents' area: the children, the active child and the lock of the area; `rehearsal` is drawn in place of its own state. */
export function ParentManageScreen({ rehearsal }: { rehearsal?: _ParentManageScreenState }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  // When a rehearsal is given, the right side of ?? is not evaluated: no second state is built and
  // the given one keeps its own context, cut off from the real navigator.
  const s = usePageState(() => rehearsal ?? new _ParentManageScreenState(makeContext(navigator, route)));
  // Used by the header's back button. It pops through this component's own route and navigator
  // instead of the state's context, with the same guard against removing something that lies above
  // the page.
  const close = () => {
    if (route.isCurrent) navigator.pop();
  };

  // Comes before the lock test, so neither the locked view nor any child data is drawn until
  // loading ends. Both this root and the full page carry the same test id, so the screen can be
  // found in either phase.
  if (s._isLoading) {
    return (
      <div
        data-testid="parent-manage-screen"
        style={{ position: "absolute", inset: 0, background: PARENT_AREA_PAGE_COLOR, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 16 }}
      >
        <CircularProgress style={{ color: ACCENT }} />
        <span style={{ fontSize: 15, color: INK }}>{T.LOADING_CHILDREN}</span>
      </div>
    );
  }

  // Separates "could not load" from "has no children". With an empty list that loaded properly the
  // hero card shows "0"; after a failure it shows "—", the overview cards are left out and the
  // children section receives an error view in place of null.
  const failed = s._childrenLoadError !== null;
  // The header and the hero card appear whether or not the area is unlocked; the cards below them
  // depend on _isUnlocked. The floating button needs _canChangeChildren as well, so it is absent
  // from the locked view.
  return (
    // Its own stacking context: the floating button must stay under the sheets and dialogs opened above the page.
    <div data-testid="parent-manage-screen" style={{ position: "absolute", inset: 0, isolation: "isolate", background: PARENT_AREA_PAGE_COLOR, color: INK }}>
      <ParentAreaBackground />
      <BouncingScroll
        data-testid="parent-manage-scroll"
        style={{ position: "relative", height: "100%" }}
        contentStyle={{
          display: "flex",
          flexDirection: "column",
          gap: 16,
          padding: "calc(14px + env(safe-area-inset-top)) 16px calc(110px + env(safe-area-inset-bottom))",
        }}
      >
        {_buildHeader({ onBack: close })}
        {_buildHeroCard({
          childCount: failed ? "—" : String(s._children.length),
          filterCount: failed ? "—" : String(s._selectedContentCount),
          mode: s._authMode,
        })}
        {s._isUnlocked ? (
          <>
            {!failed && _buildOverviewCards({ children: s._children })}
            {_buildSecurityCard({
              mode: s._authMode,
              biometricAvailable: s._biometricAvailable,
              // These handlers start the state's methods and discard what they return; the page
              // doesn't wait for them, and what they change is shown through the state's fields.
              onSetPin: () => void s._setPin(),
              onEnableBiometric: () => void s._enableBiometric(),
              onDisable: () => void s._disableProtection(),
            })}
            {_buildChildrenSection({
              children: s._children,
              activeChildId: s._activeChildId,
              error: failed ? <ChildrenErrorView message={s._childrenLoadError!} reloading={s._isReloadingChildren} onRetry={() => void s._retryLoadChildren()} /> : null,
              // Called without an argument, as the floating button also does, this adds a child.
              // The edit handler below calls the same method with the child and its index, so both
              // ways lead through one editor.
              onAdd: () => void s._addOrEditChild(),
              onEdit: (child, index) => void s._addOrEditChild({ child, index }),
              onDelete: (index) => void s._deleteChild(index),
              onActivate: (child) => void s._switchToChild(child),
              onExitChildMode: () => void s._exitChildMode(),
            })}
          </>
        ) : (
          <_buildLockedState
            mode={s._authMode}
            cannotCheck={s._cannotCheck}
            onAuthenticate={() => s._retryAccess()}
            onForgot={() => void s._openRecovery()}
          />
        )}
      </BouncingScroll>
      {s._isUnlocked && s._canChangeChildren && (
        <button
          type="button"
          className="pm-btn pm-fab tap-ripple"
          data-testid="parent-add-child"
          data-snack-bar-anchor
          onPointerDown={startRipple}
          onClick={() => void s._addOrEditChild()}
        >
          <ParentIcon name="add" />
          {T.ADD_CHILD}
        </button>
      )}
    </div>
  );
}

/** Shown instead of the page's content while the lock has not been passed. */
function _buildLockedState(props: { mode: _ParentAuthMode; cannotCheck: boolean; onAuthenticate: () => void; onForgot: () => void }) {
  // Any mode other than biometric gets the PIN wording, both in the main text and in the
  // cannotCheck notice. That notice is an addition, not a replacement: the unlock button and the
  // recovery link stay usable below it. JSX accepts this function as a component despite its small
  // letter, because only names that begin with a lowercase letter, not an underscore, are taken
  // for HTML tags.
  const biometric = props.mode === _ParentAuthMode.biometric;
  return (
    <section
      data-testid="parent-locked-view"
      style={{ background: "#FFFFFF", borderRadius: 26, padding: 22, boxShadow: "0 8px 22px rgba(46, 42, 79, 0.07)", display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}
    >
      <div style={{ width: 76, height: 76, borderRadius: 22, background: "#EDEAFF", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <LockRounded sx={{ fontSize: 38, color: ACCENT }} />
      </div>
      <h2 style={{ margin: "14px 0 0", fontSize: 20, fontWeight: 700, lineHeight: 1.6 }}>{T.LOCKED_TITLE}</h2>
      <p style={{ margin: "6px 0 18px", fontSize: 14, lineHeight: 1.9, color: MUTED }}>{biometric ? T.LOCKED_TEXT_BIOMETRIC : T.LOCKED_TEXT_PIN}</p>
      {props.cannotCheck && (
        <p data-testid="parent-locked-cannot-check" style={{ margin: "0 0 16px", padding: 12, borderRadius: 16, background: "#FFF3E6", color: "#B25E00", fontSize: 13, lineHeight: 1.8, fontWeight: 600 }}>
          {biometric ? T.LOCKED_NO_BIOMETRIC : T.LOCKED_NO_PIN}
        </p>
      )}
      <Button
        fullWidth
        variant="contained"
        disableElevation
        startIcon={<LockOpenRounded />}
        onClick={props.onAuthenticate}
        sx={{ ...mainButtonSx, height: 52 }}
      >
        {T.LOCKED_BUTTON}
      </Button>
      <ForgotLink onClick={props.onForgot} />
    </section>
  );
}

/**
 * Fills the children section after a failed load, while the header and the security card stay
 * usable around it. The message may hold a long unbroken string, so it is allowed to wrap anywhere
 * and cannot widen the card. During a reload the button is disabled and shows a spinner, which
 * keeps a second tap from starting another one.
 */
function ChildrenErrorView({ message, reloading, onRetry }: { message: string; reloading: boolean; onRetry: () => void }) {
  return (
    <div
      data-testid="parent-children-error"
      role="alert"
      style={{ background: "#FFFFFF", borderRadius: 24, padding: 22, boxShadow: "0 8px 22px rgba(46, 42, 79, 0.07)", textAlign: "center" }}
    >
      <CloudOffRounded sx={{ fontSize: 44, color: "#E53950" }} />
      <h4 style={{ margin: "8px 0 0", fontSize: 16, fontWeight: 700, lineHeight: 1.7 }}>{T.CHILDREN_ERROR_TITLE}</h4>
      <p style={{ margin: "4px 0 0", fontSize: 13, lineHeight: 1.9, color: MUTED, overflowWrap: "anywhere" }}>{message}</p>
      <p style={{ margin: "4px 0 14px", fontSize: 13, lineHeight: 1.9, color: MUTED }}>{T.CHILDREN_ERROR_TEXT}</p>
      <Button
        variant="contained"
        disableElevation
        disabled={reloading}
        onClick={onRetry}
        startIcon={reloading ? <CircularProgress size={18} thickness={5} color="inherit" /> : undefined}
        sx={{ ...mainButtonSx, height: 48, px: 4 }}
      >
        {T.RETRY}
      </Button>
    </div>
  );
}
