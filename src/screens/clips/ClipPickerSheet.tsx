/*
 * Lets the user pick one string from a list in a bottom sheet. The exported function opens the
 * sheet and waits until it is closed, while the choice itself travels through the callback and not
 * through the returned promise. A tapped row reports its string and then pops the sheet off the
 * navigator.
 */
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import RadioButtonUncheckedRounded from "@mui/icons-material/RadioButtonUncheckedRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { useNavigator, showModalBottomSheet } from "../../app/navigator";
import { du, sp } from "../../app/scale";
import { CLIP_COLORS } from "./clipColors";

/**
 * Used twice, for the sheet's own height (0.78 becomes `78dvh`) and for the height given to the
 * modal, so that the two agree.
 */
const HEIGHT_FRACTION = 0.78;

function ClipPickerSheet({ title, options, current, onSelected }: { title: string; options: readonly string[]; current: string; onSelected: (v: string) => void }) {
  const nav = useNavigator();
  return (
    <div data-testid="clip-picker" style={{ height: `${HEIGHT_FRACTION * 100}dvh`, display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      <div style={{ width: du(44), height: du(5), borderRadius: du(3), background: "#D9D2C7", margin: `${du(10)} auto ${du(8)}` }} />
      <div style={{ padding: `${du(4)} ${du(18)} ${du(12)}`, fontSize: sp(16), fontWeight: 800, color: CLIP_COLORS.dark }}>{title}</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${du(14)} ${du(16)}`, display: "flex", flexDirection: "column", gap: du(8) }}>
        {options.map((option, i) => {
          // Compared by text. If `current` is not among the options no row is marked, and two
          // equal options would both be marked; the index in the key keeps such twins apart for
          // React.
          const selected = option === current;
          return (
            <ButtonBase
              key={`${i}-${option}`}
              data-testid="clip-picker-option"
              data-selected={selected}
              onClick={() => {
                // Runs for the already selected row as well, so the caller is also told of a
                // choice that changes nothing.
                onSelected(option);
                nav.pop();
              }}
              sx={{
                flex: "none",
                justifyContent: "space-between",
                minHeight: du(52),
                px: du(16),
                borderRadius: du(16),
                bgcolor: selected ? CLIP_COLORS.dark : "#FFFFFF",
                color: selected ? "#FFFFFF" : CLIP_COLORS.dark,
                border: `1px solid ${selected ? CLIP_COLORS.dark : CLIP_COLORS.lightBorder}`,
                fontSize: sp(14),
                fontWeight: 700,
                textAlign: "right",
              }}
            >
              <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{option}</span>
              {selected ? <CheckCircleRounded sx={{ color: "#FFFFFF" }} /> : <RadioButtonUncheckedRounded sx={{ color: CLIP_COLORS.lightBorder }} />}
            </ButtonBase>
          );
        })}
      </div>
    </div>
  );
}

/** The choice sheet; settles when it closes. A tap on a row calls `onSelected` first, then closes it. */
export async function _showPicker(onSelected: (value: string) => void, options: readonly string[], current: string, title: string): Promise<void> {
  // The result is not used: when the sheet is closed without a tap on a row, `onSelected` is
  // simply never called and the old choice stands.
  await showModalBottomSheet(() => <ClipPickerSheet title={title} options={options} current={current} onSelected={onSelected} />, {
    heightFraction: HEIGHT_FRACTION,
    name: "clip-picker",
  });
}
