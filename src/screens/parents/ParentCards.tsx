/*
 * Draws the parents' management screen piece by piece: header, summary card, overview, lock
 * options and the list of children. Data comes in through props and taps go out through callbacks,
 * so what a tap does is decided by the screen that uses these pieces. The children's section ties
 * each card's callbacks to its child and position before passing them down. The child picture is
 * the one piece with state of its own, remembering an address that failed to load.
 */
import { useState, type ReactNode } from "react";
import { startRipple } from "../../widgets/tapRipple";
import { isHttpAddress, useLocalFilePicture } from "../../widgets/useLocalFilePicture";
import { formatMeanAge } from "./catalogs";
import { formatWindow, type _ChildProfile } from "./childProfile";
import { ACCENT } from "./GlassSheet";
import { ParentIcon, type ParentIconName } from "./parentIcons";
import { _ParentAuthMode, AUTH_MODE_LABELS } from "./parentLock";
import * as C from "./parentCardTexts";
import "./parentCards.css";

/**
 * Also serves as the accent of the biometric option, which appends two opacity digits to it, so it
 * must stay a six-digit hex colour.
 */
const BLUE = "#2E8BD7";

/**
 * The profile editor's sections use this heading too, so a change to it shows on both screens.
 */
export function _SectionLabel({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="pm-shrink">
      <h3 className="pm-label-title">{title}</h3>
      <p className="pm-label-text">{subtitle}</p>
    </div>
  );
}

export function _HeroStat({ label, value }: { label: string; value: string }) {
  return (
    <div className="pm-stat">
      {/* Wraps rather than cuts: on a narrow phone "بدون قفل" is wider than a third of the card. */}
      <div className="pm-stat-value">{value}</div>
      <div className="pm-stat-label">{label}</div>
    </div>
  );
}

export function _MiniInfoCard(props: { title: string; value: string; background: string; icon: ParentIconName; iconColor: string; testId?: string }) {
  return (
    <div data-testid={props.testId} className="pm-mini" style={{ background: props.background }}>
      <ParentIcon name={props.icon} style={{ color: props.iconColor }} />
      <div className="pm-grow" />
      <div className="pm-mini-title">{props.title}</div>
      <div className="pm-mini-value">{props.value}</div>
    </div>
  );
}

/**
 * The colours are passed in as a pair because each use has its own; text and background must be
 * chosen together to stay readable.
 */
export function _MetaBadge({ text, background, color }: { text: string; background: string; color: string }) {
  return (
    <span className="pm-badge" style={{ background, color }}>
      {text}
    </span>
  );
}

/**
 * With no items the title still appears, with nothing below it. The index in the key keeps two
 * equal items apart.
 */
export function _ChipGroup({ title, items }: { title: string; items: readonly string[] }) {
  return (
    <div>
      <div className="pm-chip-title">{title}</div>
      <div className="pm-chips">
        {items.map((item, i) => (
          <span key={`${i}-${item}`} className="pm-chip">
            {item}
          </span>
        ))}
      </div>
    </div>
  );
}

/** A local file's picture, else a server picture (the initials when it fails), else the initials. */
export function ChildPicture({ imagePath, fallback, fontSize }: { imagePath: string | null; fallback: string; fontSize: number }) {
  // Called on every render, before any return, as React requires of hooks. A local picture takes
  // precedence over a server address.
  const local = useLocalFilePicture(imagePath);
  // The trimmed address serves both as the picture's source and as the value compared with the
  // failed one, so the two match exactly.
  const remote = isHttpAddress(imagePath) ? imagePath!.trim() : null;
  // Holds the address that failed, not a yes or no. If A fails, the initials show; when the path
  // changes to B, B differs from the stored address and is tried without any reset. A plain flag
  // would keep B hidden as well.
  const [failed, setFailed] = useState<string | null>(null);
  const src = local ?? (remote !== null && failed !== remote ? remote : null);
  if (src !== null) {
    // For a server picture, storing the address makes the next render find no source and fall
    // through to the initials.
    return <img src={src} alt="" onError={() => setFailed(src)} className="pm-picture" />;
  }
  return (
    <span className="pm-initials" style={{ fontSize }}>
      {fallback}
    </span>
  );
}

/**
 * The button holds just an icon, so its label is the name a screen reader announces. The ripple
 * starts on pointer down, while going back waits for the click, so a press that is dragged away
 * does not navigate.
 */
export function _buildHeader({ onBack }: { onBack: () => void }) {
  return (
    <header className="pm-header">
      <button type="button" aria-label={C.BACK} data-testid="parent-manage-back" className="pm-btn pm-back tap-ripple" onPointerDown={startRipple} onClick={onBack}>
        <ParentIcon name="back" />
      </button>
      <div className="pm-shrink">
        <h1 className="pm-title">{C.TITLE}</h1>
        <p className="pm-subtitle">{C.SUBTITLE}</p>
      </div>
    </header>
  );
}

/**
 * Both counts arrive as finished text. The lock's name is looked up by mode, so a new mode needs
 * an entry in that table or its figure stays blank.
 */
export function _buildHeroCard({ childCount, filterCount, mode }: { childCount: string; filterCount: string; mode: _ParentAuthMode }) {
  return (
    <section data-testid="parent-hero-card" className="pm-hero">
      <div className="pm-hero-badge">
        <ParentIcon name="shield" />
      </div>
      <h2 className="pm-hero-title">{C.HERO_TITLE}</h2>
      <p className="pm-hero-text">{C.HERO_TEXT}</p>
      <div className="pm-hero-stats">
        <_HeroStat label={C.STAT_CHILDREN} value={childCount} />
        <_HeroStat label={C.STAT_FILTERS} value={filterCount} />
        <_HeroStat label={C.STAT_LOCK} value={AUTH_MODE_LABELS[mode]} />
      </div>
    </section>
  );
}

export function _buildOverviewCards({ children }: { children: readonly _ChildProfile[] }) {
  // Lists at most the first two children: with three, the third one's hours do not appear here,
  // though the mean age below counts all three.
  const hours =
    children.length === 0
      ? C.NO_WINDOW_YET
      : children
          .slice(0, 2)
          .map((c) => c.name + ": " + formatWindow(c))
          .join("  •  ");
  // The empty list is handled first, so the mean is not asked for when there are no ages to divide
  // by.
  const meanAge = children.length === 0 ? C.NOT_SET : formatMeanAge(children.map((c) => c.age)) + " سال";
  return (
    <div className="pm-overview">
      <_MiniInfoCard testId="parent-overview-hours" title={C.HOURS_TITLE} value={hours} background="#FFF6E6" icon="time" iconColor="#F0A22E" />
      <_MiniInfoCard testId="parent-overview-age" title={C.AGE_TITLE} value={meanAge} background="#EFF7FF" icon="cake" iconColor={BLUE} />
    </div>
  );
}

/**
 * Marks one way of locking as active through its rim, its fill and a pill. The action button stays
 * usable while active, which is how an existing PIN can be changed.
 */
function _SecurityOptionCard(props: {
  title: string;
  description: string;
  icon: ParentIconName;
  /**
   * Must be a six-digit hex colour, as two opacity digits are appended: "#2E8BD7" becomes
   * "#2E8BD766" for the rim, about 40 percent opaque. "0D" gives the fill about 5 percent and "1F"
   * the icon's background about 12. A three-digit colour would become an invalid five-digit one.
   */
  accent: string;
  active: boolean;
  actionLabel: string;
  /**
   * Leaving this out disables the button, so no separate flag is needed.
   */
  onAction?: () => void;
  testId: string;
}) {
  return (
    <div
      data-testid={props.testId}
      className="pm-option"
      style={{ borderColor: props.active ? props.accent + "66" : "#E8EBF8", background: props.active ? props.accent + "0D" : "#FFFFFF" }}
    >
      <div className="pm-option-icon" style={{ background: props.accent + "1F", color: props.accent }}>
        <ParentIcon name={props.icon} />
      </div>
      <div className="pm-grow pm-shrink">
        <div className="pm-option-title-row">
          <span className="pm-option-title">{props.title}</span>
          {props.active && <_MetaBadge text={C.ACTIVE_PILL} background={props.accent} color="#FFFFFF" />}
        </div>
        <div className="pm-option-text">{props.description}</div>
      </div>
      <button
        type="button"
        className="pm-btn pm-btn-text tap-ripple"
        disabled={!props.onAction}
        onPointerDown={startRipple}
        onClick={props.onAction}
        style={{ color: props.accent }}
      >
        {props.actionLabel}
      </button>
    </div>
  );
}

/**
 * With no lock set, the warning shows and the button for removing the lock does not; with a lock
 * set it is the other way round.
 */
export function _buildSecurityCard(props: {
  mode: _ParentAuthMode;
  /**
   * Takes precedence in the biometric option's text and button. If the mode is biometric while
   * this is false, the card still looks active, but its text says unavailable and its button is
   * disabled; the lock can still be removed with the button below.
   */
  biometricAvailable: boolean;
  onSetPin: () => void;
  onEnableBiometric: () => void;
  onDisable: () => void;
}) {
  const { mode, biometricAvailable } = props;
  // Both flags come from the single mode, so the two options cannot appear active together.
  const pinActive = mode === _ParentAuthMode.pin;
  const bioActive = mode === _ParentAuthMode.biometric;
  return (
    <section data-testid="parent-security-card" className="pm-card pm-stack">
      <_SectionLabel title={C.SECURITY_TITLE} subtitle={C.SECURITY_SUBTITLE} />
      {mode === _ParentAuthMode.none && (
        <div className="pm-warning">
          <ParentIcon name="warning" style={{ fontSize: 22 }} />
          <span className="pm-warning-text">{C.NO_LOCK_WARNING}</span>
        </div>
      )}
      <_SecurityOptionCard
        testId="parent-security-pin"
        title={C.PIN_OPTION_TITLE}
        description={pinActive ? C.PIN_OPTION_ACTIVE : C.PIN_OPTION_IDLE}
        icon="password"
        accent={ACCENT}
        active={pinActive}
        actionLabel={pinActive ? C.CHANGE_PIN : C.ENABLE}
        onAction={props.onSetPin}
      />
      <_SecurityOptionCard
        testId="parent-security-biometric"
        title={C.BIO_OPTION_TITLE}
        description={!biometricAvailable ? C.BIO_UNAVAILABLE : bioActive ? C.BIO_ACTIVE : C.BIO_IDLE}
        icon="fingerprint"
        accent={BLUE}
        active={bioActive}
        actionLabel={biometricAvailable ? C.ENABLE : C.UNAVAILABLE}
        onAction={biometricAvailable ? props.onEnableBiometric : undefined}
      />
      {mode !== _ParentAuthMode.none && (
        <button
          type="button"
          className="pm-btn pm-btn-disable tap-ripple"
          onPointerDown={startRipple}
          onClick={props.onDisable}
          data-testid="parent-security-disable"
        >
          <ParentIcon name="lockOpen" />
          {C.DISABLE_LOCK}
        </button>
      )}
    </section>
  );
}

/**
 * Called as a function, not rendered as a component, so it must not use hooks. Leaving out the
 * last argument gives an enabled button.
 */
function darkButton(label: string, onClick: () => void, testId: string, disabled = false): ReactNode {
  return (
    <button type="button" className="pm-btn pm-btn-dark tap-ripple" disabled={disabled} onPointerDown={startRipple} onClick={onClick} data-testid={testId}>
      <ParentIcon name="add" />
      {label}
    </button>
  );
}

export interface ChildCardActions {
  onEdit: (child: _ChildProfile, index: number) => void;
  /**
   * The index is the child's position in the list given to the section. The receiver must look it
   * up in that same list, in the same order, or another child would be deleted.
   */
  onDelete: (index: number) => void;
  onActivate: (child: _ChildProfile) => void;
  onExitChildMode: () => void;
}

/**
 * Shows one of three things: the error if there is one, else the empty notice, else the cards. The
 * error is tested first because a list that could not be read may also be empty, and the notice
 * would then wrongly say there are no children. No error must be passed as null exactly: undefined
 * counts as an error, which hides both the list and the add button.
 */
export function _buildChildrenSection(
  props: {
    children: readonly _ChildProfile[];
    /**
     * Null means no child's account is active. It is ruled out before the ids are compared, so no
     * card is marked then.
     */
    activeChildId: string | null;
    onAdd: () => void;
    /** Shown instead of the list when it could not be read; nothing can be added, edited or deleted then. */
    error: ReactNode | null;
  } & ChildCardActions,
) {
  const { children, activeChildId } = props;
  // Cards are keyed by id, not by position, so after a deletion each remaining card keeps its own
  // picture state. Ids must therefore be unique within the list.
  return (
    <section data-testid="parent-children-section" className="pm-stack">
      <div className="pm-section-head">
        <div className="pm-grow pm-shrink">
          <_SectionLabel title={C.CHILDREN_TITLE} subtitle={C.CHILDREN_SUBTITLE} />
        </div>
        {props.error === null && darkButton(C.NEW_PROFILE, props.onAdd, "parent-new-profile")}
      </div>
      {props.error !== null ? (
        props.error
      ) : children.length === 0 ? (
        <div data-testid="parent-children-empty" className="pm-card pm-empty">
          <ParentIcon name="groups" style={{ fontSize: 44, color: ACCENT }} />
          <h4 className="pm-empty-title">{C.EMPTY_TITLE}</h4>
          <p className="pm-empty-text">{C.EMPTY_TEXT}</p>
        </div>
      ) : (
        children.map((child, i) => (
          <_ChildProfileCard
            key={child.id}
            child={child}
            active={activeChildId !== null && child.id === activeChildId}
            onEdit={() => props.onEdit(child, i)}
            onDelete={() => props.onDelete(i)}
            onActivate={() => props.onActivate(child)}
            onExitChildMode={props.onExitChildMode}
          />
        ))
      )}
    </section>
  );
}

function genderLabel(gender: number): string {
  // 1 gives "boy" and 2 gives "girl"; any other number, 0 included, gives "unspecified" instead of
  // failing.
  return gender === 1 ? "پسر" : gender === 2 ? "دختر" : "نامشخص";
}

/**
 * The callbacks take no arguments because the section has already bound the child and its index to
 * them.
 */
export function _ChildProfileCard(props: {
  child: _ChildProfile;
  /**
   * Chooses between two buttons in the same place: leaving child mode for the active child,
   * entering the account for the others. It also adds the badge beside the name.
   */
  active: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onActivate: () => void;
  onExitChildMode: () => void;
}) {
  const { child, active } = props;
  // Editing and deleting are offered whether or not the child is active, so their handlers must
  // cope with the account in use.
  return (
    <article data-testid="parent-child-card" data-child-id={child.id} className="pm-card pm-child">
      <div className="pm-child-head">
        <div className="pm-avatar-ring">
          <div data-testid="parent-child-avatar" className="pm-avatar">
            <ChildPicture imagePath={child.imageUrl} fallback={child.initials} fontSize={22} />
          </div>
        </div>
        <div className="pm-child-details">
          <div className="pm-child-name-row">
            <span className="pm-child-name">{child.name}</span>
            {active && <_MetaBadge text={C.ACTIVE_ACCOUNT} background="#E5F7EC" color="#1E9E55" />}
          </div>
          <div className="pm-child-badges">
            <_MetaBadge text={child.age + " ساله"} background="#EFF7FF" color={BLUE} />
            <_MetaBadge text={genderLabel(child.gender)} background="#E9F8EF" color="#1E9E55" />
            <_MetaBadge text={formatWindow(child)} background="#FFF3E6" color="#D9822B" />
          </div>
        </div>
      </div>
      {active ? (
        <button type="button" className="pm-btn pm-btn-wide pm-btn-exit tap-ripple" onPointerDown={startRipple} onClick={props.onExitChildMode}>
          <ParentIcon name="logout" />
          {C.EXIT_CHILD_MODE}
        </button>
      ) : (
        <button type="button" className="pm-btn pm-btn-wide pm-btn-accent tap-ripple" onPointerDown={startRipple} onClick={props.onActivate}>
          <ParentIcon name="login" />
          {C.ENTER_CHILD_ACCOUNT}
        </button>
      )}
      <_ChipGroup title={C.CLIP_GROUP} items={child.clipCategories} />
      <_ChipGroup title={C.MOVIE_GROUP} items={child.categories} />
      <_ChipGroup title={C.GENRE_GROUP} items={child.genres} />
      <div className="pm-row">
        <button type="button" className="pm-btn pm-btn-outline tap-ripple" onPointerDown={startRipple} onClick={props.onEdit}>
          <ParentIcon name="edit" />
          {C.EDIT}
        </button>
        <button type="button" className="pm-btn pm-btn-delete tap-ripple" onPointerDown={startRipple} onClick={props.onDelete}>
          <ParentIcon name="delete" />
          {C.DELETE}
        </button>
      </div>
    </article>
  );
}
