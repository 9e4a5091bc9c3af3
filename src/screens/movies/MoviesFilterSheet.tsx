/*
 * Draws the sheet in which the list's filters and sort order are chosen, with six drop-downs for
 * seven values, since sorting sets a column and a direction together. The page's values are taken
 * once into local state, and each drop-down merges a patch into that copy. Null stands for "no
 * filter" in the copy but is the empty text in a drop-down, so each value is converted on its way
 * in and out. The categories, genres and countries are read from the page state at each drawing.
 * The copy lives and dies with the sheet, so closing it without applying drops the choices.
 */
import Button from "@mui/material/Button";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useState, useSyncExternalStore, type ReactNode } from "react";
import { useNavigator } from "../../app/navigator";
import { du, sp } from "../../app/scale";
import { MOVIES_ACCENT, MOVIES_BG, MOVIES_GREY, MOVIES_SURFACE } from "./moviesLook";
import { CLEARED_FILTERS, SORT_CHOICES, sortChoiceOf, type MoviesFilterValues, type MoviesScreenState } from "./moviesScreenState";

// The drop-downs hold texts: "" is "همه" (no filter), anything else is the choice's value.
const ALL = "";

/**
 * One row of a drop-down. The value is also the React key, so it must be unique within a list, and
 * the empty text is taken by ALL.
 */
interface Option {
  value: string;
  label: string;
}

/** The filter sheet: edits a copy of the seven values; only "اعمال فیلترها" hands it to the page. */
export function MoviesFilterSheet({ state: s }: { state: MoviesScreenState }) {
  const navigator = useNavigator();
  // The options follow the page's lists as they arrive.
  useSyncExternalStore(s.subscribe, s.getVersion, s.getVersion);
  // The initialiser runs on the first drawing only, so a lookup list that arrives later redraws
  // the options without overwriting choices already made.
  const [copy, setCopy] = useState<MoviesFilterValues>(() => s._filterValues());
  // Merges onto the latest copy rather than the one last drawn: a patch for the genre followed by
  // one for the country keeps both, and fields not named keep their values.
  const set = (patch: Partial<MoviesFilterValues>) => setCopy((c) => ({ ...c, ...patch }));
  // "12" becomes 12 and the empty text becomes null. Without the test Number("") would give 0, a
  // filter on id 0 instead of no filter.
  const idOf = (value: string) => (value === ALL ? null : Number(value));

  const apply = () => {
    // The sheet is closed before the filters are applied. The copy handed over next is the one
    // held by this closure, so closing does not affect it.
    navigator.pop();
    s._applyFilters(copy);
  };

  // The clear button resets the copy alone, so clearing and then leaving keeps the page's filters.
  // Only the middle part scrolls, which keeps the clear and apply buttons in reach. The home page
  // filter has three states: null, true and false map to "", "true" and "false", so "off" is a
  // filter of its own and not the same as none.
  return (
    <div
      data-testid="movies-filter-sheet"
      style={{ height: "86vh", display: "flex", flexDirection: "column", background: MOVIES_BG, color: "#fff", borderTopLeftRadius: 28, borderTopRightRadius: 28 }}
    >
      <div style={{ alignSelf: "center", width: 42, height: 5, borderRadius: 3, background: "#3A4356", margin: "10px 0 4px" }} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: `${du(6)} ${du(16)}` }}>
        <Button onClick={() => setCopy(CLEARED_FILTERS)} sx={{ color: MOVIES_ACCENT, fontFamily: "inherit", fontWeight: 700, minHeight: 44 }}>
          پاک کردن
        </Button>
        <div style={{ fontSize: sp(18), fontWeight: 800 }}>فیلترها</div>
      </div>
      <div style={{ flex: 1, overflowY: "auto", overscrollBehavior: "contain", padding: `${du(4)} ${du(16)} ${du(16)}`, display: "flex", flexDirection: "column", gap: du(14) }}>
        <_FilterSection title="نوع محتوا">
          <_DropdownFilter
            testId="filter-media-type"
            value={copy.mediaType === null ? ALL : String(copy.mediaType)}
            options={[{ value: "1", label: "فیلم" }, { value: "2", label: "سریال" }]}
            onChanged={(v) => set({ mediaType: idOf(v) })}
          />
        </_FilterSection>
        <_FilterSection title="دسته‌بندی">
          <_DropdownFilter
            testId="filter-category"
            value={copy.categoryId === null ? ALL : String(copy.categoryId)}
            options={s._visibleCategories().map((c) => ({ value: String(c.id), label: c.name }))}
            onChanged={(v) => set({ categoryId: idOf(v) })}
          />
        </_FilterSection>
        <_FilterSection title="ژانر">
          <_DropdownFilter
            testId="filter-genre"
            value={copy.genreId === null ? ALL : String(copy.genreId)}
            options={s._genres.map((g) => ({ value: String(g.id), label: g.name }))}
            onChanged={(v) => set({ genreId: idOf(v) })}
          />
        </_FilterSection>
        <_FilterSection title="کشور">
          <_DropdownFilter
            testId="filter-country"
            value={copy.countryId === null ? ALL : String(copy.countryId)}
            options={s._countries.map((c) => ({ value: String(c.id), label: c.name }))}
            onChanged={(v) => set({ countryId: idOf(v) })}
          />
        </_FilterSection>
        <_FilterSection title="مرتب‌سازی">
          <_DropdownFilter
            testId="filter-sort"
            withAll={false}
            value={sortChoiceOf(copy.sortColumn, copy.sortAscending)}
            options={SORT_CHOICES.map((c) => ({ value: c.value, label: c.label }))}
            onChanged={(v) => {
              // Turns the chosen text back into its column and direction, the reverse of
              // sortChoiceOf. The first choice stands in for a text that is not in the list.
              const choice = SORT_CHOICES.find((c) => c.value === v) ?? SORT_CHOICES[0];
              // Both fields go in one patch, so a new column is never paired with the direction of
              // the previous choice.
              set({ sortColumn: choice.column, sortAscending: choice.ascending });
            }}
          />
        </_FilterSection>
        <_FilterSection title="فقط صفحه اصلی">
          <_DropdownFilter
            testId="filter-home"
            value={copy.showOnHomePage === null ? ALL : String(copy.showOnHomePage)}
            options={[{ value: "true", label: "روشن" }, { value: "false", label: "خاموش" }]}
            onChanged={(v) => set({ showOnHomePage: v === ALL ? null : v === "true" })}
          />
        </_FilterSection>
      </div>
      <div style={{ padding: `${du(10)} ${du(16)} calc(${du(14)} + env(safe-area-inset-bottom))` }}>
        <Button
          fullWidth
          variant="contained"
          onClick={apply}
          sx={{ minHeight: 52, borderRadius: "16px", bgcolor: MOVIES_ACCENT, color: "#1B0E08", fontFamily: "inherit", fontWeight: 800, fontSize: sp(15), "&:hover": { bgcolor: MOVIES_ACCENT } }}
        >
          اعمال فیلترها
        </Button>
      </div>
    </div>
  );
}

/** A titled section, aligned at the end side of the right-to-left layout. */
function _FilterSection({ title, children }: { title: string; children: ReactNode }) {
  // The column places its children at the end side, which would shrink the drop-down to its
  // content; the stretched wrapper gives it the full width again.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: du(6) }}>
      <div style={{ fontWeight: 800, fontSize: sp(14) }}>{title}</div>
      <div style={{ alignSelf: "stretch" }}>{children}</div>
    </div>
  );
}

/**
 * Keeps no choice of its own: it shows the value it is given and reports the picked text, which
 * the caller converts and stores.
 */
function _DropdownFilter({
  value,
  options,
  onChanged,
  testId,
  withAll = true,
}: {
  value: string;
  options: Option[];
  onChanged: (value: string) => void;
  testId: string;
  /**
   * False for sorting, where there is no "no filter" row to offer.
   */
  withAll?: boolean;
}) {
  const all: Option[] = withAll ? [{ value: ALL, label: "همه" }, ...options] : options;
  // A chosen id whose list has not arrived (or no longer holds it) shows as "همه" until it does.
  const shown = all.some((o) => o.value === value) ? value : ALL;
  // Select gets `shown` because it expects a value that is among its items. That fallback changes
  // the display only; the id stays in the sheet's copy. With displayEmpty the empty text also goes
  // through renderValue, otherwise the closed field would be blank instead of reading "همه".
  return (
    <Select
      data-testid={testId}
      fullWidth
      value={shown}
      displayEmpty
      onChange={(e) => onChanged(String(e.target.value))}
      renderValue={(v) => <span style={{ display: "block", textAlign: "right" }}>{all.find((o) => o.value === v)?.label ?? "همه"}</span>}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 260, bgcolor: MOVIES_SURFACE, color: "#fff" } } } }}
      sx={{
        color: "#fff",
        bgcolor: MOVIES_SURFACE,
        borderRadius: "14px",
        fontFamily: "inherit",
        minHeight: 48,
        "& .MuiOutlinedInput-notchedOutline": { borderColor: "#2C3444" },
        "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: MOVIES_ACCENT },
        "& .MuiSvgIcon-root": { color: MOVIES_GREY },
      }}
    >
      {all.map((o) => (
        <MenuItem key={o.value} value={o.value} sx={{ justifyContent: "flex-start", textAlign: "right", fontFamily: "inherit", minHeight: 44 }}>
          {o.label}
        </MenuItem>
      ))}
    </Select>
  );
}
