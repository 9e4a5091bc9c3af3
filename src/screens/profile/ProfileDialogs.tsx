/*
 * Builds the account page's three dialogs and turns each one's outcome into a plain promise. A
 * dialog keeps its typed text in local state and closes by popping the navigator with its result,
 * which `showDialog` hands back to `profileDialogs`. Cancelling pops without a value, or with
 * false for the logout, and the adapter maps a missing value to null or false. The shared frame
 * refuses to be dismissed in its first moments, and the shared close function lets a dialog pop a
 * single time.
 */
import VisibilityOffRounded from "@mui/icons-material/VisibilityOffRounded";
import VisibilityRounded from "@mui/icons-material/VisibilityRounded";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useRef, useState, type ReactNode } from "react";
import { DialogSurface, showDialog, useNavigator, useRoute, useWillPop } from "../../app/navigator";
import { _checkPasswordChange } from "./passwordChange";
import type { PasswordChange, ProfileDialogs } from "./profileScreenState";
import * as T from "./profileTexts";

/** Pops the dialog once: a second tap while it leaves would pop the page beneath it. */
function useCloseOnce<V>(): (value?: V) => void {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  // A ref rather than state: it changes at once, so a second tap handled before the next render
  // already sees it.
  const closed = useRef(false);
  return (value?: V) => {
    // Also does nothing when the dialog's route is not the current one, because `pop` would then
    // act on some other page.
    if (closed.current || !isCurrent) return;
    closed.current = true;
    navigator.pop(value);
  };
}

/** The second tap of a double tap on the button that opened the dialog lands on its barrier: it must not close it. */
const BARRIER_GRACE_MS = 400;

function DialogFrame({ title, children, actions, testId }: { title: string; children: ReactNode; actions: ReactNode; testId: string }) {
  // The initialiser runs on the first render, so typing in the dialog does not restart the grace
  // period.
  const [openedAt] = useState(() => Date.now());
  // Opened at 1,000, the dialog refuses to be dismissed at 1,300 and allows it from 1,400 on.
  useWillPop(() => Date.now() - openedAt >= BARRIER_GRACE_MS);
  return (
    <DialogSurface maxWidth={420}>
      <div data-testid={testId}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, mb: 2 }}>
          {title}
        </Typography>
        {children}
        <Stack direction="row" spacing={1} sx={{ mt: 2.5, justifyContent: "flex-end" }}>
          {actions}
        </Stack>
      </div>
    </DialogSurface>
  );
}

/**
 * The fixed minimum size keeps short labels easy to tap and the two buttons of a row alike.
 */
const buttonSx = { borderRadius: 999, minHeight: 44, minWidth: 88, fontWeight: 700 };

/**
 * Closes with true for the logout button and false for cancel. A dismissal that brings no value
 * also ends as false in `confirmLogout`, so nothing but the red button confirms.
 */
function ConfirmLogoutDialog() {
  const close = useCloseOnce<boolean>();
  return (
    <DialogFrame
      title={T.LOGOUT_TITLE}
      testId="profile-logout-dialog"
      actions={
        <>
          <Button onClick={() => close(false)} sx={buttonSx}>
            {T.CANCEL}
          </Button>
          <Button variant="contained" color="error" disableElevation onClick={() => close(true)} sx={buttonSx}>
            {T.LOGOUT_BUTTON}
          </Button>
        </>
      }
    >
      <Typography sx={{ fontSize: 15, lineHeight: 1.8, textAlign: "right" }}>{T.LOGOUT_QUESTION}</Typography>
    </DialogFrame>
  );
}

/**
 * `initial` seeds the field once; later edits live in this dialog until it is saved, and
 * cancelling drops them.
 */
function NameDialog({ initial }: { initial: string }) {
  const close = useCloseOnce<string>();
  const [text, setText] = useState(initial);
  const save = () => {
    const name = text.trim();
    // A name of nothing but spaces trims to empty, and the dialog then stays open without a
    // message. Otherwise the trimmed name is returned, so " Sara " comes back as "Sara".
    if (name !== "") close(name);
  };
  return (
    <DialogFrame
      title={T.EDIT_NAME_TITLE}
      testId="profile-name-dialog"
      actions={
        <>
          <Button onClick={() => close()} sx={buttonSx}>
            {T.CANCEL}
          </Button>
          <Button variant="contained" disableElevation onClick={save} sx={buttonSx}>
            {T.SAVE}
          </Button>
        </>
      }
    >
      <TextField
        fullWidth
        autoFocus
        label={T.NEW_NAME_LABEL}
        placeholder={T.NEW_NAME_HINT}
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { enterKeyHint: "done" } }}
        // The done key only puts the keyboard away.
        onKeyDown={(e) => {
          // Saving takes a tap on the button; Enter just removes the focus.
          if (e.key === "Enter") (e.target as HTMLElement).blur();
        }}
      />
    </DialogFrame>
  );
}

/**
 * The text belongs to the parent, while whether it is shown belongs to the field, so revealing one
 * password leaves the other two hidden. The input is forced left-to-right. A null or empty `error`
 * leaves the field in its normal look.
 */
function PasswordField(props: { label: string; value: string; onChange: (v: string) => void; error?: string | null; testId: string }) {
  const [shown, setShown] = useState(false);
  return (
    <TextField
      fullWidth
      label={props.label}
      type={shown ? "text" : "password"}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      error={Boolean(props.error)}
      helperText={props.error ?? undefined}
      slotProps={{
        htmlInput: { dir: "ltr", "data-testid": props.testId, autoComplete: "off" },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={shown ? T.HIDE_PASSWORD : T.SHOW_PASSWORD}
                onClick={() => setShown((s) => !s)}
                edge="end"
                sx={{ width: 44, height: 44 }}
              >
                {shown ? <VisibilityRounded /> : <VisibilityOffRounded />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Keeps the three entries and one error, which is drawn under the new password whichever rule was
 * broken. The dialog closes with a change that `_checkPasswordChange` has accepted, or with no
 * value on cancel.
 */
function PasswordDialog() {
  const close = useCloseOnce<PasswordChange>();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [repeat, setRepeat] = useState("");
  const [nextError, setNextError] = useState<string | null>(null);
  const submit = () => {
    // The check runs on submit, not while typing. What is handed back is the change built by the
    // check, not the raw fields; a refusal keeps the dialog open with the entries intact.
    const check = _checkPasswordChange(current, next, repeat);
    if (check.kind === "accept") close(check.change);
    else setNextError(check.newPasswordError);
  };
  return (
    <DialogFrame
      title={T.PASSWORD_TITLE}
      testId="profile-password-dialog"
      actions={
        <>
          <Button onClick={() => close()} sx={buttonSx}>
            {T.CANCEL}
          </Button>
          <Button variant="contained" disableElevation onClick={submit} sx={buttonSx}>
            {T.CHANGE}
          </Button>
        </>
      }
    >
      <Stack spacing={1.5}>
        <PasswordField label={T.CURRENT_PASSWORD} value={current} onChange={setCurrent} testId="password-current" />
        <PasswordField
          label={T.NEW_PASSWORD}
          value={next}
          onChange={(v) => {
            setNext(v);
            // The message judged the old text, so it goes as soon as the new password is edited.
            // Typing in the other two fields leaves it until the next submit.
            setNextError(null);
          }}
          error={nextError}
          testId="password-new"
        />
        <PasswordField label={T.REPEAT_PASSWORD} value={repeat} onChange={setRepeat} testId="password-repeat" />
      </Stack>
    </DialogFrame>
  );
}

/** The account page's dialogs on the app's navigator; the picker is the caller's. */
export function profileDialogs(pickImage: () => Promise<string | null>): ProfileDialogs {
  // Callers never see undefined: null means that no name or password change was given, so they
  // need one test for both cancel and dismissal.
  return {
    askNewName: async (initial) => (await showDialog<string>(() => <NameDialog initial={initial} />, { name: "profile-name" })) ?? null,
    askPasswordChange: async () => (await showDialog<PasswordChange>(() => <PasswordDialog />, { name: "profile-password" })) ?? null,
    // Comparing with true makes false and undefined alike count as staying logged in.
    confirmLogout: async () => (await showDialog<boolean>(() => <ConfirmLogoutDialog />, { name: "profile-logout" })) === true,
    pickImage,
  };
}
