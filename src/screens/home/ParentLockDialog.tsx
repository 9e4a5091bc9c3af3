import { useRef, type ReactNode } from "react";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { DialogSurface, useNavigator, useRoute } from "../../app/navigator";

export const PARENT_LOCK_TITLE = "دسترسی محدود است";
export const PARENT_LOCK_ENTER_PARENTS = "ورود به بخش والدین";
export const PARENT_LOCK_RETRY = "تلاش مجدد";
/** Shown when the children could not be read while the parents' lock is on. */
export const CHILDREN_UNAVAILABLE_MESSAGE = "اطلاعات فرزندان دریافت نشد. دوباره تلاش کنید یا وارد بخش والدین شوید.";

/**
 * The lock text for a child outside its allowed hours; `windowText` is the formatted window.
 * The name and the window come from the server, so each is set in a direction run of its own:
 * a right-to-left override in a name would otherwise run on and turn "20:00 تا 21:00" into
 * "00:02 تا 00:12".
 */
export function parentLockMessage(childName: string, windowText: string): ReactNode {
  return (
    <>
      {"فرزند "}
      <bdi>{childName}</bdi>
      {" فقط در بازه زمانی "}
      <bdi>{windowText}</bdi>
      {" می‌تواند از این اپ استفاده کند."}
      {"\n\n"}
      {"اگر می‌خواهید الان استفاده کند، وارد بخش والدین شوید و بازه زمانی فرزند خود را تغییر دهید."}
    </>
  );
}

/** What the dialog was closed with. */
export type ParentLockDialogChoice = "parents" | "retry";

export interface ParentLockDialogProps {
  title: string;
  body: ReactNode;
  /** Adds a second button that closes the dialog with "retry". */
  offerRetry?: boolean;
}

/**
 * The content of the lock dialog: it only closes through its buttons (the route itself refuses
 * the barrier and the back gesture), popping with the choice the caller acts on.
 */
export function ParentLockDialog({ title, body, offerRetry = false }: ParentLockDialogProps) {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  // A second tap while the dialog is leaving would pop the page beneath it.
  const closed = useRef(false);
  const close = (choice: ParentLockDialogChoice) => {
    if (closed.current || !isCurrent) return;
    closed.current = true;
    navigator.pop(choice);
  };

  return (
    <DialogSurface maxWidth={420}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1.5 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 15, lineHeight: 1.8, whiteSpace: "pre-line", mb: 3 }}>{body}</Typography>
      <Stack spacing={1.25}>
        <Button variant="contained" disableElevation fullWidth onClick={() => close("parents")} sx={{ borderRadius: 999, py: 1.1 }}>
          {PARENT_LOCK_ENTER_PARENTS}
        </Button>
        {offerRetry && (
          <Button variant="outlined" fullWidth onClick={() => close("retry")} sx={{ borderRadius: 999, py: 1.1 }}>
            {PARENT_LOCK_RETRY}
          </Button>
        )}
      </Stack>
    </DialogSurface>
  );
}
