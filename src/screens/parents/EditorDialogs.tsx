/*
 * Provides the child editor's dialogs: an error message, a yes or no question before deleting, and
 * a time picker. They share one hook for closing, which pops the route with the dialog's result,
 * and whoever opened the dialog receives that result. The time picker keeps its hour and minute to
 * itself until confirmed, so cancelling leaves the caller's time as it was.
 */
import { useEffect, useRef, useState } from "react";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { DialogSurface, useNavigator, useRoute } from "../../app/navigator";
import { toPersianDigits } from "../../models/digits";
import type { TimeOfDay } from "./childProfile";
import { ACCENT, INK, MUTED } from "./GlassSheet";
import * as E from "./editorTexts";

/** Pops the dialog once, and only while it is the top route. */
function useClose<R>(): (value?: R) => void {
  const navigator = useNavigator();
  const { route } = useRoute();
  // A ref changes at once and without a render, so a second tap that comes before the next render
  // already sees it.
  const closed = useRef(false);
  return (value?: R) => {
    // The first test stops a double tap from popping twice, the second time taking the route
    // underneath. The second stops a tap from popping another route that lies above this dialog.
    if (closed.current || !route.isCurrent) return;
    // Set before the pop, so a close call made while the pop runs is ignored too.
    closed.current = true;
    navigator.pop(value);
  };
}

/**
 * Closes without a value; the opener learns only that the message was dismissed. Long unbroken
 * text wraps instead of widening the dialog.
 */
export function ErrorDialog({ message }: { message: string }) {
  const close = useClose<void>();
  return (
    <DialogSurface maxWidth={400}>
      <div data-testid="child-editor-error">
        <h2 style={{ margin: "0 0 10px", fontSize: 18, fontWeight: 700, color: INK }}>{E.ERROR_TITLE}</h2>
        <p style={{ margin: "0 0 20px", fontSize: 15, lineHeight: 1.9, color: INK, overflowWrap: "anywhere" }}>{message}</p>
        <Button fullWidth variant="contained" disableElevation onClick={() => close()} sx={{ minHeight: 46, borderRadius: "14px", bgcolor: ACCENT, fontWeight: 700 }}>
          {E.ERROR_OK}
        </Button>
      </div>
    </DialogSurface>
  );
}

/**
 * Deletes nothing itself. Only the confirming button yields true, so the opener should go ahead on
 * true alone and treat false or undefined as a no.
 */
export function DeleteConfirmDialog({ name }: { name: string }) {
  const close = useClose<boolean>();
  return (
    <DialogSurface maxWidth={400}>
      <div data-testid="child-delete-confirm">
        <h2 style={{ margin: "0 0 10px", fontSize: 18, fontWeight: 700, color: INK }}>{E.DELETE_TITLE}</h2>
        <p style={{ margin: "0 0 20px", fontSize: 15, lineHeight: 1.9, color: INK, overflowWrap: "anywhere" }}>{E.deleteQuestion(name)}</p>
        <div style={{ display: "flex", gap: 10, justifyContent: "flex-end" }}>
          <Button onClick={() => close(false)} sx={{ minHeight: 44, minWidth: 88, color: MUTED, fontWeight: 700, borderRadius: "12px" }}>
            {E.DELETE_NO}
          </Button>
          <Button onClick={() => close(true)} sx={{ minHeight: 44, minWidth: 88, color: "#E95C68", fontWeight: 700, borderRadius: "12px" }}>
            {E.DELETE_YES}
          </Button>
        </div>
      </div>
    </DialogSurface>
  );
}

/**
 * Each value equals its index: 0 to 23 here, so midnight is 0 and there is no 24.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
/**
 * Pads before converting: 7 becomes "07" and then two Persian digits. Padding afterwards would put
 * a Latin zero before a Persian digit.
 */
const two = (n: number) => toPersianDigits(String(n).padStart(2, "0"));

/**
 * The parent holds the value; a tap only reports the number. A value outside the list marks no row
 * and leaves the column at its top.
 */
function Column({ label, values, value, onPick, testId }: { label: string; values: number[]; value: number; onPick: (n: number) => void; testId: string }) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The chosen value starts in the middle of its column.
    const selected = list.current?.querySelector<HTMLElement>("[aria-selected='true']");
    // For hour 12 with rows of 44 in a height of 220: 528 - 110 + 22 = 440, which puts the row's
    // middle, 550, at the centre of the view. Hour 0 gives -88, and the browser clamps that to 0.
    // The row's offset counts from the list because the list is positioned; without that it would
    // be measured from an outer element.
    if (selected && list.current) list.current.scrollTop = selected.offsetTop - list.current.clientHeight / 2 + selected.offsetHeight / 2;
    // Only on opening: a tap must not jump the column.
  }, []);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 13, color: MUTED, textAlign: "center", marginBottom: 6 }}>{label}</div>
      <div ref={list} role="listbox" aria-label={label} data-testid={testId} style={{ height: 220, overflowY: "auto", position: "relative", borderRadius: 16, background: "#F4F3FF" }}>
        {values.map((n) => (
          <ButtonBase
            key={n}
            role="option"
            aria-selected={n === value}
            aria-label={String(n)}
            onClick={() => onPick(n)}
            sx={{
              display: "flex",
              width: "100%",
              height: 44,
              fontFamily: "inherit",
              fontSize: 18,
              fontWeight: n === value ? 700 : 500,
              color: n === value ? "#FFFFFF" : INK,
              bgcolor: n === value ? ACCENT : "transparent",
              borderRadius: "12px",
            }}
          >
            {two(n)}
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}

/** A time of day in Persian: an hour and a minute column; closes with the time, or nothing when cancelled. */
export function TimePickerDialog({ initial, helpText }: { initial: TimeOfDay; helpText: string }) {
  const close = useClose<TimeOfDay>();
  // The initial time is read when the dialog mounts; a later change of that prop would not move
  // the choice.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  return (
    <DialogSurface maxWidth={360}>
      <div data-testid="child-editor-time-picker">
        <div style={{ fontSize: 13, color: MUTED }}>{helpText}</div>
        {/* Hours on the left, as a clock reads, whatever the text direction. */}
        <div dir="ltr" style={{ fontSize: 40, fontWeight: 700, color: INK, textAlign: "center", margin: "6px 0 12px" }}>
          {two(hour)}:{two(minute)}
        </div>
        <div dir="ltr" style={{ display: "flex", gap: 12 }}>
          <Column label={E.TIME_HOUR} values={HOURS} value={hour} onPick={setHour} testId="time-picker-hour" />
          <Column label={E.TIME_MINUTE} values={MINUTES} value={minute} onPick={setMinute} testId="time-picker-minute" />
        </div>
        <div style={{ display: "flex", gap: 10, justifyContent: "flex-end", marginTop: 16 }}>
          <Button onClick={() => close()} sx={{ minHeight: 44, minWidth: 80, color: MUTED, fontWeight: 700, borderRadius: "12px" }}>
            {E.TIME_CANCEL}
          </Button>
          <Button onClick={() => close({ hour, minute })} sx={{ minHeight: 44, minWidth: 80, color: ACCENT, fontWeight: 700, borderRadius: "12px" }}>
            {E.TIME_OK}
          </Button>
        </div>
      </div>
    </DialogSurface>
  );
}
