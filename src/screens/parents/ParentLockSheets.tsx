/*
 * Implements three sheets around the parents' lock: typing the PIN, choosing a new PIN, and
 * removing the lock with the account's password. Each sheet keeps its typed text and error message
 * in local state and closes through useCloseOnce, whose popped value carries the outcome to
 * whoever opened it. The PIN is compared inside the entry sheet, while saving a PIN and checking
 * the password are left to the callbacks passed in. Those two are asynchronous, so after the wait
 * both sheets first ask isOpen whether they are still there before they touch state or close.
 */
import { useRef, useState } from "react";
import KeyRounded from "@mui/icons-material/KeyRounded";
import LockOpenRounded from "@mui/icons-material/LockOpenRounded";
import PasswordRounded from "@mui/icons-material/PasswordRounded";
import VerifiedUserRounded from "@mui/icons-material/VerifiedUserRounded";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useNavigator, useRoute } from "../../app/navigator";
import { checkNewPin, filterNewPinInput, normalizePinInput } from "./parentLock";
import type { PinEntryResult } from "./parentManageScreenState";
import { _GlassSheet, _sheetInputDecoration, ACCENT, mainButtonSx, SheetHeading } from "./GlassSheet";
import * as T from "./parentTexts";

/** Pops the sheet once, and only while it is the top route: a late second tap must not pop the page beneath. */
function useCloseOnce<R>(): { close: (value?: R) => void; isOpen: () => boolean } {
  const navigator = useNavigator();
  const { route } = useRoute();
  // A ref, not state: its change is visible at once to a second call from the same render, whereas
  // a state value would stay false until the next render.
  const closed = useRef(false);
  return {
    close: (value?: R) => {
      // The ref stops a repeated call from this sheet, and isCurrent stops a call that arrives
      // while another route lies on top. In the second case the ref stays false, so a later call
      // can still close the sheet.
      if (closed.current || !route.isCurrent) return;
      closed.current = true;
      navigator.pop(value);
    },
    // Looks for the route anywhere in the stack, so a sheet covered by another route still counts
    // as open even though close would do nothing at that moment.
    isOpen: () => !closed.current && navigator.routes.some((r) => r.id === route.id),
  };
}

function ForgotLink({ onClick }: { onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="text"
      onClick={onClick}
      data-testid="parent-lock-forgot"
      sx={{ mt: 1, minHeight: 44, color: ACCENT, fontSize: 14, fontWeight: 700, borderRadius: "14px" }}
    >
      {T.FORGOT_LINK}
    </Button>
  );
}

/** Asks for the stored PIN; closes with true when it was typed, "recover" for the account's password. */
export function _ParentPinEntrySheet({ pin }: { pin: string }) {
  const { close } = useCloseOnce<PinEntryResult>();
  const [text, setText] = useState("");
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    // A Persian or Arabic keyboard types its own digits; the PIN was stored in ASCII.
    if (normalizePinInput(text) === pin) {
      // Takes the focus off the field before the sheet goes, which also lowers an on-screen
      // keyboard.
      (document.activeElement as HTMLElement | null)?.blur();
      close(true);
      return;
    }
    // The wrong digits stay in the field for correction. The message remains until the next edit
    // clears it.
    setError(T.PIN_WRONG);
  };
  return (
    <_GlassSheet data-testid="parent-pin-entry-sheet">
      <SheetHeading title={T.PIN_ENTRY_TITLE} text={T.PIN_ENTRY_TEXT} />
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Going
          // through the form lets the Enter key and the button share one path.
          e.preventDefault();
          submit();
        }}
      >
        <TextField
          fullWidth
          autoFocus
          type="password"
          label={T.PIN_ENTRY_LABEL}
          value={text}
          onChange={(e) => {
            // The text is kept exactly as typed; it is normalized only for the comparison in
            // submit.
            setText(e.target.value);
            if (error !== null) setError(null);
          }}
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { maxLength: 4, inputMode: "numeric", enterKeyHint: "done", autoComplete: "off", "data-testid": "parent-pin-entry-field" },
          }}
          sx={{
            "& .MuiOutlinedInput-root": { borderRadius: "18px", backgroundColor: "#FFFFFF", "& fieldset": { border: "none" } },
            "& .MuiOutlinedInput-input": { fontSize: 20, letterSpacing: 8, textAlign: "center" },
            "& .MuiInputLabel-root": { backgroundColor: "#FFFFFF", px: 0.75, borderRadius: 1 },
          }}
        />
        <Button type="submit" fullWidth variant="contained" disableElevation sx={{ ...mainButtonSx, height: 52, mt: 2 }}>
          {T.PIN_ENTRY_BUTTON}
        </Button>
      </form>
      <ForgotLink onClick={() => close("recover")} />
    </_GlassSheet>
  );
}

interface ParentPinSheetProps {
  /**
   * A rejected promise is how a failed save is reported; the sheet then stays open and shows a
   * message.
   */
  onSave: (pin: string) => Promise<void>;
  /**
   * Runs after a successful save, once the sheet has been told to close, and is skipped if the
   * sheet was gone by then.
   */
  onSaved: () => void;
}

/** Sets a new PIN: four digits, typed twice. */
export function _ParentPinSheet({ onSave, onSaved }: ParentPinSheetProps) {
  const { close, isOpen } = useCloseOnce<void>();
  const [pin, setPin] = useState("");
  const [repeat, setRepeat] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const submit = async () => {
    if (saving) return;
    // Returns null for an acceptable pair, otherwise the message to show. Nothing is saved while
    // it finds a problem.
    const problem = checkNewPin(pin, repeat);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setError(null);
    setSaving(true);
    try {
      // Goes through the same normalizePinInput that the entry sheet applies to typed text, so the
      // stored and the typed PIN are compared in one form.
      await onSave(normalizePinInput(pin));
    } catch {
      // If the sheet was dismissed during the save, there is nobody left to show the error to.
      if (!isOpen()) return;
      setError(T.SET_PIN_FAILED);
      // Enables the button again for another try. On success the flag stays set, so no second save
      // can start while the sheet closes.
      setSaving(false);
      return;
    }
    if (!isOpen()) return;
    // Closing comes before onSaved. If onSaved opened another route first, this sheet would no
    // longer be current and close would leave it in place.
    close();
    onSaved();
  };

  // A plain function called during render, not a component. A component type created here would be
  // new on each render, so React would remount the input and it would lose focus after each
  // keystroke.
  const field = (value: string, set: (v: string) => void, label: string, hint: string, icon: typeof KeyRounded, testId: string) => {
    // JSX needs a capitalized name to treat a variable as a component.
    const Icon = icon;
    return (
      <TextField
        fullWidth
        type="password"
        label={label}
        placeholder={hint}
        value={value}
        onChange={(e) => set(filterNewPinInput(e.target.value))}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { maxLength: 4, inputMode: "numeric", autoComplete: "off", "data-testid": testId },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Icon />
              </InputAdornment>
            ),
          },
        }}
        sx={_sheetInputDecoration()}
      />
    );
  };

  return (
    <_GlassSheet data-testid="parent-set-pin-sheet">
      <SheetHeading title={T.SET_PIN_TITLE} text={T.SET_PIN_TEXT} />
      <form
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
        style={{ display: "flex", flexDirection: "column", gap: 14 }}
      >
        {field(pin, setPin, T.SET_PIN_NEW_LABEL, T.SET_PIN_NEW_HINT, PasswordRounded, "parent-set-pin-new")}
        {field(repeat, setRepeat, T.SET_PIN_REPEAT_LABEL, T.SET_PIN_REPEAT_HINT, VerifiedUserRounded, "parent-set-pin-repeat")}
        {error !== null && (
          <div role="alert" style={{ color: "#D32F2F", fontSize: 13, fontWeight: 600 }}>
            {error}
          </div>
        )}
        <Button type="submit" fullWidth variant="contained" disableElevation disabled={saving} sx={{ ...mainButtonSx, height: 54 }}>
          {saving ? T.SET_PIN_SAVING : T.SET_PIN_SAVE}
        </Button>
      </form>
    </_GlassSheet>
  );
}

/** The way back in: the signed-in account's password takes the lock away. Closes with true when it did. */
export function _ParentRecoverySheet({ reset }: { reset: (password: string) => Promise<string | null> }) {
  const { close, isOpen } = useCloseOnce<boolean>();
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const submit = async () => {
    if (checking) return;
    setChecking(true);
    // Removes the previous refusal while the new attempt runs, so the old message isn't taken for
    // its answer.
    setError(null);
    // Resolves to null when the password was accepted, otherwise to the text shown under the
    // field.
    const problem = await reset(password);
    // A sheet that was dismissed during the check takes no further state changes and pops nothing.
    if (!isOpen()) return;
    setChecking(false);
    if (problem === null) close(true);
    else setError(problem);
  };
  return (
    <_GlassSheet data-testid="parent-recovery-sheet">
      <SheetHeading title={T.RECOVERY_TITLE} text={T.RECOVERY_TEXT} />
      <form
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
        style={{ display: "flex", flexDirection: "column", gap: 14 }}
      >
        <TextField
          fullWidth
          autoFocus
          type="password"
          label={T.RECOVERY_LABEL}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { autoComplete: "current-password", "data-testid": "parent-recovery-password" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <KeyRounded />
                </InputAdornment>
              ),
            },
          }}
          sx={_sheetInputDecoration()}
        />
        <Button
          type="submit"
          fullWidth
          variant="contained"
          disableElevation
          disabled={checking}
          startIcon={checking ? <CircularProgress size={18} thickness={5} color="inherit" /> : <LockOpenRounded />}
          sx={{ ...mainButtonSx, height: 54 }}
        >
          {checking ? T.RECOVERY_CHECKING : T.RECOVERY_BUTTON}
        </Button>
      </form>
    </_GlassSheet>
  );
}

/**
 * The locked view of the page uses the same link, so both places offer recovery with the same look
 * and test id.
 */
export { ForgotLink };
