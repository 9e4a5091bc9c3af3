/*
 * Draws the sleep sounds page from one state object, which holds the loading flag, the sections,
 * the current item and the playing and preparing flags. The screen obtains that object through
 * usePageState and hands it down to the section cards and the bottom bar, so both show the same
 * playback. A tap on a card or a bar button goes back to a method of the state, and the drawing
 * code keeps no playback state of its own. Section cards reduce the shared state to plain flags
 * for each sound card, which lets memoised cards skip renders that don't concern them. The
 * backdrop, top bar and hero card take nothing from the state.
 */
import PauseCircleFilledRounded from "@mui/icons-material/PauseCircleFilledRounded";
import PlayCircleFilledRounded from "@mui/icons-material/PlayCircleFilledRounded";
import StopCircleRounded from "@mui/icons-material/StopCircleRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { memo } from "react";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import { BouncingScroll } from "../../widgets/BouncingScroll";
import { canDrawEmoji, EMOJI_FONTS } from "./emojiSupport";
import { cssColor, type _SleepSoundItem, type _SleepSoundSection } from "./sleepSoundRecords";
import { _SleepSoundsScreenState, type SleepSoundsDeps } from "./sleepSoundsScreenState";
import { SleepIcon } from "./sleepIcons";
import { startRipple } from "../../widgets/tapRipple";
import { BackButton } from "../../widgets/BackButton";
import "./sleepSounds.css";

/**
 * Also the first stop of the backdrop's gradient, written out there again; change both together or
 * the page colour and the top of the sky differ.
 */
const PAGE_COLOR = "#0B1230";
/**
 * Keep this and STOP_RED as six-digit hex: _MiniControlButton appends two alpha digits to them,
 * which a short form, a colour name or rgb() would turn into invalid CSS.
 */
const WARM_YELLOW = "#FFD166";
const STOP_RED = "#FF8A8A";

/** Sleep sounds on a night sky: a tap streams one sound in an endless loop; `rehearsal` is drawn in place of its own state. */
export function SleepSoundsScreen({ deps, rehearsal }: { deps?: SleepSoundsDeps; rehearsal?: _SleepSoundsScreenState }) {
  // Serves two ends: the back button pops through it, and the state gets a function that reads its
  // messenger at the time of the call, not at the time the state is built.
  const navigator = useNavigator();
  // A rehearsal state is used as it is, so deps has no effect beside it. Otherwise deps is spread
  // last, and a messenger given there replaces the navigator's.
  const s = usePageState(() => rehearsal ?? new _SleepSoundsScreenState({ messenger: () => navigator.messenger, ...deps }));
  // The backdrop comes first and the content layer after it; both are absolutely positioned, so
  // their order alone puts the content on top. In the column, the middle part takes the height
  // left by the top bar and the now-playing bar. Its minHeight of 0 lets it shrink below its
  // content, so that the list scrolls inside it and doesn't push the bar off the screen. The empty
  // block at the list's end leaves room to scroll the last section clear of the bottom edge.
  return (
    <div data-testid="sleep-sounds-screen" style={{ position: "absolute", inset: 0, background: PAGE_COLOR, color: "#FFFFFF", overflow: "hidden" }}>
      <_SleepBackdrop />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        }}
      >
        {_buildTopBar(() => void navigator.maybePop())}
        <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex" }}>
          {s._isLoading ? (
            <div data-testid="sleep-sounds-loading" style={{ flex: 1, display: "grid", placeItems: "center" }}>
              <CircularProgress sx={{ color: "#FFFFFF" }} />
            </div>
          ) : (
            <BouncingScroll style={{ flex: 1 }} contentStyle={{ display: "flex", flexDirection: "column", gap: du(14), padding: `${du(4)} ${du(16)} 0` }} data-testid="sleep-sounds-list">
              {_buildHeroCard()}
              {s._sections.map((section, i) => (
                <SectionCard key={`${i}-${section.title}`} section={section} s={s} />
              ))}
              <div style={{ height: du(100), flexShrink: 0 }} />
            </BouncingScroll>
          )}
        </div>
        {_buildNowPlayingBar(s)}
      </div>
    </div>
  );
}

/**
 * Called as a plain function, not used as a component, as are the hero card and the now-playing
 * bar. It runs as part of the screen's own render, so a hook put in here would belong to the
 * screen; in the now-playing bar, a hook after the early return would break React's hook order.
 */
function _buildTopBar(onBack: () => void) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: `${du(8)} ${du(8)} ${du(6)}`, flexShrink: 0 }}>
      <BackButton onClick={onBack} style={{ color: "#FFFFFF" }} />
      <div style={{ display: "inline-flex", alignItems: "center", gap: du(6), padding: `${du(7)} ${du(14)}`, marginInlineEnd: du(8), borderRadius: du(20), background: "rgba(255,255,255,0.12)", border: "1px solid rgba(255,255,255,0.14)", fontSize: sp(12.5), fontWeight: 600 }}>
        <SleepIcon name="repeat" style={{ fontSize: sp(18) }} />
        پخش تکراری
      </div>
    </div>
  );
}

function _buildHeroCard() {
  return (
    <section style={{ display: "flex", alignItems: "center", gap: du(14), padding: du(16), borderRadius: du(22), background: "linear-gradient(135deg, #3D5AFE 0%, #2A3EB1 55%, #1A237E 100%)", boxShadow: "0 10px 24px rgba(8, 12, 40, 0.45)", flexShrink: 0 }}>
      <div style={{ flex: 1, minWidth: 0, textAlign: "right" }}>
        <div style={{ fontSize: sp(18), fontWeight: 800 }}>صداهای خواب کودک</div>
        <div style={{ fontSize: sp(12.5), lineHeight: 1.8, marginTop: du(6), color: "rgba(255,255,255,0.86)" }}>
          صداهای آرام و تکرارشونده برای خواب بهتر کودک. روی هر آیتم بزن تا همان صدا به صورت آنلاین و لوپ دار پخش شود.
        </div>
      </div>
      <div style={{ display: "grid", placeItems: "center", width: du(60), height: du(60), borderRadius: du(18), background: "rgba(255,255,255,0.16)", flexShrink: 0 }}>
        <SleepIcon name="nightlight" style={{ fontSize: sp(34), color: "#FFF3C4" }} />
      </div>
    </section>
  );
}

/**
 * Left without memo on purpose of correctness: s is one object whose fields change, so a shallow
 * comparison of props would find it equal and could keep old flags on the cards. The flags are
 * worked out here, and playing and preparing are both tied to isActive, so a card that isn't
 * active gets false for both whatever the player is doing.
 */
function SectionCard({ section, s }: { section: _SleepSoundSection; s: _SleepSoundsScreenState }) {
  // Bound to a capitalised name because JSX reads a lowercase tag as an HTML element.
  const Icon = section.icon;
  return (
    <section data-testid="sleep-section" style={{ padding: du(14), borderRadius: du(22), background: "rgba(255,255,255,0.07)", border: "1px solid rgba(255,255,255,0.08)", flexShrink: 0 }}>
      <div style={{ display: "flex", alignItems: "center", gap: du(12), marginBottom: du(12) }}>
        <div style={{ display: "grid", placeItems: "center", width: du(44), height: du(44), borderRadius: du(14), background: cssColor(section.color, 0.22), flexShrink: 0 }}>
          <Icon style={{ fontSize: sp(24), color: cssColor(section.color) }} />
        </div>
        <div style={{ minWidth: 0, textAlign: "right" }}>
          <div data-testid="sleep-section-title" style={{ fontSize: sp(15), fontWeight: 800 }}>{section.title}</div>
          <div style={{ fontSize: sp(11.5), color: "rgba(255,255,255,0.7)", marginTop: du(2), lineHeight: 1.6 }}>{section.subtitle}</div>
        </div>
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "1fr", gap: du(10) }}>
        {/* The server may send two sounds with one id: each card has a key of its own. */}
        {section.items.map((item, i) => (
          <SoundCard
            key={`${i}-${item.id}`}
            item={item}
            sectionColor={section.color}
            active={s.isActive(item)}
            playing={s.isActive(item) && s._isPlaying}
            preparing={s.isActive(item) && s._isPreparing}
            onTap={s._onItemTap}
          />
        ))}
      </div>
    </section>
  );
}

/** The sound's emoji, or its icon where it has none or this device's fonts can't draw it. */
function Glyph({ item, size }: { item: _SleepSoundItem; size: number }) {
  // The null check comes first, so canDrawEmoji is asked only about a real emoji. The span then
  // names EMOJI_FONTS, from the same module as that check; drawing with another font list could
  // show an empty box for an emoji that passed.
  if (item.emoji && canDrawEmoji(item.emoji)) {
    return (
      <span data-testid="sound-glyph" data-glyph="emoji" style={{ fontSize: sp(size), lineHeight: 1, fontFamily: EMOJI_FONTS }}>
        {item.emoji}
      </span>
    );
  }
  // Reached in two cases: no emoji at all, or one the fonts lack. The data-glyph value tells the
  // two drawings apart in the page.
  const Icon: SvgIconComponent = item.icon;
  return <Icon data-testid="sound-glyph" data-glyph="icon" style={{ fontSize: sp(size), color: "#FFFFFF" }} />;
}

interface SoundCardProps {
  /**
   * Compared by identity in memo: a catalogue rebuilt with new item objects redraws its cards even
   * when their contents are equal.
   */
  item: _SleepSoundItem;
  /**
   * A packed number as in the catalogue, for example 0xff8aa8ff; cssColor turns it into a CSS
   * colour, with the opacity as an optional second argument.
   */
  sectionColor: number;
  active: boolean;
  playing: boolean;
  preparing: boolean;
  /**
   * Called without its object, so the function passed must not depend on `this` at the call. It
   * also has to stay the same function between renders, or memo would redraw the whole list each
   * time.
   */
  onTap: (item: _SleepSoundItem) => void;
}

/**
 * Moving from one sound to another changes the flags of the card left and the card chosen; the
 * others get equal props and are skipped. Preparing is tested before playing, both in data-state
 * and in the glyph at the end, so a card with both flags set shows the spinner. The button isn't
 * disabled for a sound marked as not available: it only gains the badge, and its tap still reaches
 * onTap, which has to deal with it.
 */
const SoundCard = memo(function _buildSoundItemCard({ item, sectionColor, active, playing, preparing, onTap }: SoundCardProps) {
  return (
    <button
      type="button"
      data-testid="sleep-sound-card"
      data-sound-id={item.id}
      data-state={preparing ? "preparing" : playing ? "playing" : "idle"}
      className="sleep-button sleep-sound-card"
      onPointerDown={startRipple}
      onClick={() => void onTap(item)}
      // Each section's colour and the active card's are inline: one class for every card, none made at a tap.
      style={{
        background: active ? cssColor(sectionColor, 0.22) : "rgba(255,255,255,0.10)",
        border: `1px solid ${active ? cssColor(sectionColor, 0.95) : "rgba(255,255,255,0.08)"}`,
      }}
    >
      <span aria-hidden="true" className="sleep-ripple tap-ripple" />
      <div
        style={{
          display: "grid",
          placeItems: "center",
          height: "72%",
          aspectRatio: "1",
          borderRadius: du(12),
          background: `linear-gradient(135deg, ${cssColor(item.color, 0.95)}, ${cssColor(item.color, 0.55)})`,
          boxShadow: active ? `0 0 14px ${cssColor(item.color, 0.35)}` : "none",
          transition: "box-shadow 220ms ease",
          flexShrink: 0,
        }}
      >
        <Glyph item={item} size={22} />
      </div>
      <div style={{ flex: 1, minWidth: 0, fontSize: sp(14), fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{item.title}</div>
      <div style={{ display: "flex", alignItems: "center", gap: du(8), flexShrink: 0 }}>
        {!item.isAvailable && (
          <span style={{ padding: `${du(2)} ${du(9)}`, borderRadius: du(20), background: "rgba(255,255,255,0.14)", fontSize: sp(10.5), color: "rgba(255,255,255,0.85)" }}>به زودی</span>
        )}
        {preparing ? (
          <CircularProgress size={20} thickness={5} sx={{ color: "#FFFFFF" }} />
        ) : playing ? (
          <SleepIcon name="pauseCircle" testId="sound-pause-glyph" style={{ fontSize: sp(28), color: WARM_YELLOW }} />
        ) : (
          <SleepIcon name="playCircle" style={{ fontSize: sp(28), color: "#FFFFFF" }} />
        )}
      </div>
    </button>
  );
});

/**
 * The background is the colour with alpha digits added: "#FFD166" becomes "#FFD1662E", where 2E is
 * 46 of 255, about 18% opaque; hover uses 44, about 27%. The label is the button's only name for
 * screen readers, since it holds just an icon.
 */
function _MiniControlButton({ icon: Icon, color, label, onTap }: { icon: SvgIconComponent; color: string; label: string; onTap: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onTap} sx={{ width: 44, height: 44, borderRadius: du(12), background: `${color}2E`, color, "&:hover": { background: `${color}44` } }}>
      <Icon style={{ fontSize: sp(26) }} />
    </IconButton>
  );
}

/**
 * The item is read once and captured by the button's handler, so a tap acts on the sound this bar
 * was drawn with.
 */
function _buildNowPlayingBar(s: _SleepSoundsScreenState) {
  const item = s._currentItem;
  // With no current item the bar is left out of the column altogether, and the list gets its
  // height.
  if (!item) return null;
  // Preparing wins over playing here as on the cards. The first button's icon and label look at
  // _isPlaying alone, so while a sound is prepared the text and small spinner are what tell of it.
  // A paused sound keeps the bar, with the last of the three texts.
  const status = s._isPreparing ? "در حال آماده سازی پخش..." : s._isPlaying ? "در حال پخش تکراری" : "متوقف شده";
  return (
    <div data-testid="now-playing-bar" data-snack-bar-anchor style={{ display: "flex", alignItems: "center", gap: du(10), margin: `0 ${du(12)} ${du(12)}`, padding: du(10), borderRadius: du(20), background: "rgba(8, 11, 30, 0.94)", border: "1px solid rgba(255,255,255,0.1)", boxShadow: "0 -4px 20px rgba(0,0,0,0.35)", flexShrink: 0 }}>
      <div style={{ display: "grid", placeItems: "center", width: du(46), height: du(46), borderRadius: du(14), background: `linear-gradient(135deg, ${cssColor(item.color)}, ${cssColor(item.color, 0.6)})`, flexShrink: 0 }}>
        <Glyph item={item} size={22} />
      </div>
      <div style={{ flex: 1, minWidth: 0, textAlign: "right" }}>
        <div data-testid="now-playing-title" style={{ fontSize: sp(14), fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{item.title}</div>
        <div data-testid="now-playing-status" style={{ display: "flex", alignItems: "center", gap: du(6), fontSize: sp(11.5), color: "rgba(255,255,255,0.72)", marginTop: du(2) }}>
          {s._isPreparing && <CircularProgress size={12} thickness={6} sx={{ color: "rgba(255,255,255,0.8)" }} />}
          {status}
        </div>
      </div>
      <_MiniControlButton
        icon={s._isPlaying ? PauseCircleFilledRounded : PlayCircleFilledRounded}
        color={WARM_YELLOW}
        label={s._isPlaying ? "توقف" : "پخش"}
        onTap={() => void s._handleItemTap(item)}
      />
      <_MiniControlButton icon={StopCircleRounded} color={STOP_RED} label="پایان پخش" onTap={() => void s._onStopPressed()} />
    </div>
  );
}

/**
 * Positions are percentages of the backdrop, so the stars spread with the screen, while sizes go
 * through du. The list is constant, which is why its index can serve as the key.
 */
const STARS: ReadonlyArray<readonly [top: string, left: string, size: number]> = [
  ["8%", "12%", 4],
  ["14%", "38%", 3],
  ["6%", "58%", 5],
  ["22%", "22%", 6],
  ["28%", "48%", 3],
  ["18%", "8%", 4],
];

/**
 * A block, because width and height have no effect on an inline span.
 */
function _StarDot({ size }: { size: number }) {
  return <span style={{ display: "block", width: du(size), height: du(size), borderRadius: "50%", background: "#FFF4D6", opacity: 0.85 }} />;
}

/** A still night sky behind the page. */
function _SleepBackdrop() {
  // Hidden from screen readers and closed to pointers, as it is decoration only. The moon adds the
  // top safe-area inset itself: the backdrop covers the full screen and lies outside the padded
  // content layer.
  return (
    <div aria-hidden style={{ position: "absolute", inset: 0, background: "linear-gradient(180deg, #0B1230 0%, #141E4A 55%, #1C2860 100%)", pointerEvents: "none" }}>
      <div style={{ position: "absolute", top: `calc(env(safe-area-inset-top) + ${du(8)})`, right: du(72), width: du(48), height: du(48), borderRadius: "50%", background: "radial-gradient(circle at 40% 40%, #FFF7DA, #F3E2A8)", boxShadow: "0 0 40px rgba(255, 240, 190, 0.35)", display: "grid", placeItems: "center", opacity: 0.9 }}>
        <SleepIcon name="bedtime" style={{ fontSize: sp(24), color: "rgba(60, 70, 130, 0.55)" }} />
      </div>
      {STARS.map(([top, left, size], i) => (
        <div key={i} style={{ position: "absolute", top, left }}>
          <_StarDot size={size} />
        </div>
      ))}
    </div>
  );
}
