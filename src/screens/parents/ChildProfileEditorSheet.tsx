/*
 * Draws the sheet in which a child's profile is created or changed. Typed text, chosen chips,
 * times and the saving mark live in one state object; the sheet reads its fields while rendering
 * and hands taps and typing to its methods. That object opens dialogs, picks pictures and closes
 * the sheet through a context of callbacks built here, so it needs no JSX of its own for them. The
 * smaller pieces keep no state: each gets its value from above and reports a tap or a change
 * through a callback.
 */
import type { ReactNode } from "react";
import CakeRounded from "@mui/icons-material/CakeRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import ChildCareRounded from "@mui/icons-material/ChildCareRounded";
import DarkModeRounded from "@mui/icons-material/DarkModeRounded";
import PhotoCameraRounded from "@mui/icons-material/PhotoCameraRounded";
import WbSunnyRounded from "@mui/icons-material/WbSunnyRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { showDialog, useNavigator, useRoute } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import type { ChildAccountItem } from "../../models/ChildAccountItem";
import { pickImage } from "../../platform/imagePicker";
import { firstGrapheme, formatTimeOfDay, type TimeOfDay } from "./childProfile";
import { _areAllSelected, _ChildProfileEditorSheetState, type ChildProfileEditorContext, type ChildProfileEditorProps } from "./childProfileEditorState";
import { ErrorDialog, TimePickerDialog } from "./EditorDialogs";
import { _GlassSheet, _sheetInputDecoration, ACCENT, ignoreEarlyDismiss, INK, mainButtonSx, MUTED } from "./GlassSheet";
import { _SectionLabel, ChildPicture } from "./ParentCards";
import * as E from "./editorTexts";

/**
 * Fills a selected pill and the disc of the camera button, so a change here shows in both.
 */
const DARK = "#1F2342";

/** A pill that is dark with a check mark when selected, white with a light rim otherwise. */
export function _SelectionChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // The check mark exists only while selected, so a tap also makes the pill wider and can push
  // later pills to the next line. The border stays one pixel wide in both states and only changes
  // colour, which keeps the height steady. The checkbox role with its checked state tells a screen
  // reader what sighted users get from the colours.
  return (
    <ButtonBase
      onClick={onTap}
      role="checkbox"
      aria-checked={selected}
      sx={{
        minHeight: 44,
        px: 1.75,
        gap: 0.5,
        borderRadius: 999,
        border: `1px solid ${selected ? DARK : "#E1E3EE"}`,
        bgcolor: selected ? DARK : "#FFFFFF",
        color: selected ? "#FFFFFF" : INK,
        fontFamily: "inherit",
        fontSize: 14,
        fontWeight: selected ? 700 : 500,
        transition: "background-color 180ms, color 180ms, border-color 180ms",
      }}
    >
      {selected && <CheckRounded sx={{ fontSize: 18 }} />}
      {label}
    </ButtonBase>
  );
}

/**
 * Shows a time it gets as finished text; it neither formats nor checks it. The tap handler is what
 * opens the picker, and the card changes once the sheet renders with a new value.
 */
export function _TimeCard({ label, value, icon: Icon, onTap, testId }: { label: string; value: string; icon: SvgIconComponent; onTap: () => void; testId: string }) {
  // Equal flex with a minimum width of zero splits the row evenly: in a row 332 wide with the 12
  // gap, each card gets 160. Without the zero minimum, a long label could keep its card wider than
  // half.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{
        flex: 1,
        minWidth: 0,
        p: 1.75,
        borderRadius: "20px",
        bgcolor: "#FFFFFF",
        border: "1px solid #E5E5F4",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: 0.5,
        fontFamily: "inherit",
        color: INK,
      }}
    >
      <Icon sx={{ color: ACCENT, fontSize: 24 }} />
      <span style={{ fontSize: 13, color: MUTED }}>{label}</span>
      <span style={{ fontSize: 22, fontWeight: 700 }}>{value}</span>
    </ButtonBase>
  );
}

/** The picture of the child being edited; only its camera button reacts to taps. */
export function _EditableAvatar({ name, imagePath, onPickImage }: { name: string; imagePath: string | null; onPickImage: () => void }) {
  // The camera button is placed against this wrapper and reaches 6 pixels past its left and bottom
  // edges. It must stay outside the inner circle, whose hidden overflow would cut it off. With
  // border-box sizing the 4 pixel rim lies within the 112, leaving 104 for the picture.
  return (
    <div style={{ position: "relative", width: 112, height: 112, margin: "0 auto" }}>
      <div
        data-testid="editor-avatar"
        style={{
          width: 112,
          height: 112,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: "4px solid #FFFFFF",
          boxShadow: "0 8px 20px rgba(92, 77, 255, 0.2)",
          background: "linear-gradient(135deg, #FFB36B, #7E6BFF)",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ChildPicture imagePath={imagePath} fallback={firstGrapheme(name)} fontSize={44} />
      </div>
      {/* A 44-wide touch area around the 38-wide button. */}
      <ButtonBase
        aria-label={E.PICK_PICTURE}
        data-testid="editor-pick-picture"
        onClick={onPickImage}
        sx={{ position: "absolute", left: -6, bottom: -6, width: 50, height: 50, borderRadius: "50%" }}
      >
        <span style={{ width: 38, height: 38, borderRadius: "50%", background: DARK, color: "#FFFFFF", display: "flex", alignItems: "center", justifyContent: "center", border: "2px solid #FFFFFF" }}>
          <PhotoCameraRounded sx={{ fontSize: 20 }} />
        </span>
      </ButtonBase>
    </div>
  );
}

/**
 * Selection goes by title, so two options with the same title are ticked together. The "select
 * all" pill has no flag of its own: its tick is worked out from the options and the set on each
 * render, so it follows taps on single pills. The set is only read here; changes go through the
 * two callbacks.
 */
function ChipSection(props: { title: string; subtitle: string; options: readonly string[]; selected: Set<string>; onToggle: (title: string) => void; onToggleAll: () => void; testId: string }) {
  // The index in each pill's key keeps keys distinct when a title occurs twice; the title alone
  // would give React duplicate keys.
  return (
    <section data-testid={props.testId} style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <_SectionLabel title={props.title} subtitle={props.subtitle} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
        <_SelectionChip label={E.SELECT_ALL} selected={_areAllSelected(props.options, props.selected)} onTap={props.onToggleAll} />
        {props.options.map((title, i) => (
          <_SelectionChip key={`${i}-${title}`} label={title} selected={props.selected.has(title)} onTap={() => props.onToggle(title)} />
        ))}
      </div>
    </section>
  );
}

/**
 * Called as a plain function, not rendered as a component, so a hook added here would count as one
 * of the sheet's own. The label is held in its raised position because Material UI otherwise hides
 * the placeholder of an empty, unfocused field behind it. The numeric option merely suggests a
 * number keyboard: letters can still be typed or pasted, so the change handler must cope with any
 * text.
 */
function field(props: { label: string; hint: string; icon: SvgIconComponent; value: string; onChange: (v: string) => void; numeric?: boolean; testId: string }): ReactNode {
  // JSX takes a capitalised name as a component; a lower-case local would be read as an HTML tag.
  const Icon = props.icon;
  return (
    <TextField
      fullWidth
      label={props.label}
      placeholder={props.hint}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: props.numeric ? "numeric" : "text", "data-testid": props.testId },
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
}

/** Creates one child profile or changes one; closes with the server's list after a save. */
export function _ChildProfileEditorSheet(props: ChildProfileEditorProps) {
  const navigator = useNavigator();
  // This is the sheet's own route, kept so that closing can tell whether the sheet is still on
  // top.
  const { route } = useRoute();
  // The context's callbacks keep the navigator and route of the render in which this function
  // runs.
  const s = usePageState(() => {
    // Each dialog call makes a new early-dismiss guard, because the guard notes the time at which
    // it is made. A dismissal 150 ms after opening is refused, one at 400 ms or later passes. A
    // guard shared between dialogs would already have run out for the second one.
    const context: ChildProfileEditorContext = {
      showErrorDialog: async (message) => {
        await showDialog(() => <ErrorDialog message={message} />, { navigator, name: "child-editor-error", onWillPop: ignoreEarlyDismiss() });
      },
      // A cancelled picker closes with undefined, which becomes null here, so the state has one
      // value to test for "no choice". Midnight is the object with hour 0 and minute 0, not an
      // empty value, and passes through unchanged.
      pickTime: async (initial: TimeOfDay, helpText: string) =>
        (await showDialog<TimeOfDay>(() => <TimePickerDialog initial={initial} helpText={helpText} />, { navigator, name: "child-editor-time", onWillPop: ignoreEarlyDismiss() })) ?? null,
      // Picking nothing and getting no path both end as null.
      pickImage: async () => (await pickImage({ maxWidth: 1200, quality: 85 }))?.path ?? null,
      close: (list: ChildAccountItem[]) => {
        // The list arrives after an asynchronous save, when another route may lie on top. Popping
        // then would close that route and hand it the list, so in that case nothing is popped and
        // the list is not delivered.
        if (route.isCurrent) navigator.pop(list);
      },
      // Nothing may have the focus, hence the optional call. Taking it from a text field also lets
      // an on-screen keyboard close.
      blurFocus: () => (document.activeElement as HTMLElement | null)?.blur(),
    };
    return new _ChildProfileEditorSheetState(props, context);
  });
  // Trimmed for the avatar alone: " Sara " gives it "Sara", and a name of spaces gives it the
  // fallback name. The text field keeps the raw value, since trimming there would swallow the
  // space typed between two words.
  const typedName = s._name.trim();

  // Each chip section must get the same option list and the same set for display, single taps and
  // "select all", or ticks would land in another group. The time cards share one method: true
  // picks the start, false the end. While saving, the submit button is disabled against a second
  // tap, and its text turns transparent instead of being removed, so the button keeps its shape
  // under the spinner. The promises started here are not awaited, so the state's methods must deal
  // with their own failures.
  return (
    <_GlassSheet data-testid="child-editor-sheet">
      <div style={{ display: "flex", flexDirection: "column", gap: 18 }}>
        <div>
          <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700, lineHeight: 1.6, textAlign: "center", overflowWrap: "anywhere" }}>
            {props.profile ? E.editTitle(props.profile.name) : E.NEW_TITLE}
          </h2>
          <p style={{ margin: "4px 0 0", fontSize: 14, lineHeight: 1.9, color: MUTED, textAlign: "center" }}>{E.INTRO}</p>
        </div>
        <_EditableAvatar name={typedName === "" ? E.AVATAR_FALLBACK_NAME : typedName} imagePath={s._imagePath} onPickImage={() => void s._pickImage()} />
        {field({ label: E.NAME_LABEL, hint: E.NAME_HINT, icon: ChildCareRounded, value: s._name, onChange: (v) => s.setName(v), testId: "editor-name" })}
        {field({ label: E.AGE_LABEL, hint: E.AGE_HINT, icon: CakeRounded, value: s._age, onChange: (v) => s.setAge(v), numeric: true, testId: "editor-age" })}
        <ChipSection
          testId="editor-clip-categories"
          title={E.CLIP_SECTION}
          subtitle={E.CLIP_SECTION_TEXT}
          options={props.clipCategoryTitles}
          selected={s._selectedClipCategories}
          onToggle={(t) => s._toggle(s._selectedClipCategories, t)}
          onToggleAll={() => s._toggleSelectAll(props.clipCategoryTitles, s._selectedClipCategories)}
        />
        <ChipSection
          testId="editor-movie-categories"
          title={E.MOVIE_SECTION}
          subtitle={E.MOVIE_SECTION_TEXT}
          options={props.movieCategoryTitles}
          selected={s._selectedMovieCategories}
          onToggle={(t) => s._toggle(s._selectedMovieCategories, t)}
          onToggleAll={() => s._toggleSelectAll(props.movieCategoryTitles, s._selectedMovieCategories)}
        />
        <ChipSection
          testId="editor-genres"
          title={E.GENRE_SECTION}
          subtitle={E.GENRE_SECTION_TEXT}
          options={props.genreTitles}
          selected={s._selectedGenres}
          onToggle={(t) => s._toggle(s._selectedGenres, t)}
          onToggleAll={() => s._toggleSelectAll(props.genreTitles, s._selectedGenres)}
        />
        <section data-testid="editor-gender" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          <_SectionLabel title={E.GENDER_SECTION} subtitle={E.GENDER_SECTION_TEXT} />
          <div style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
            {props.genderOptions.map((option) => (
              <_SelectionChip key={option.value} label={option.label} selected={s._selectedGender === option.value} onTap={() => s._selectGender(option.value)} />
            ))}
          </div>
        </section>
        <section style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          <_SectionLabel title={E.WINDOW_SECTION} subtitle={E.WINDOW_SECTION_TEXT} />
          <div style={{ display: "flex", gap: 12 }}>
            <_TimeCard testId="editor-start-time" label={E.FROM} value={formatTimeOfDay(s._startTime)} icon={WbSunnyRounded} onTap={() => void s._pickTime(true)} />
            <_TimeCard testId="editor-end-time" label={E.TO} value={formatTimeOfDay(s._endTime)} icon={DarkModeRounded} onTap={() => void s._pickTime(false)} />
          </div>
        </section>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={s._isSaving}
          onClick={() => void s._submit()}
          data-testid="editor-submit"
          sx={{ ...mainButtonSx, height: 56, position: "relative" }}
        >
          <span style={{ opacity: s._isSaving ? 0 : 1, transition: "opacity 180ms" }}>{props.profile ? E.SAVE : E.CREATE}</span>
          <span style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", opacity: s._isSaving ? 1 : 0, transition: "opacity 180ms" }}>
            <CircularProgress size={22} thickness={5} sx={{ color: "#FFFFFF" }} />
          </span>
        </Button>
      </div>
    </_GlassSheet>
  );
}
