import { useState, type ReactNode } from "react";
import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import AddRounded from "@mui/icons-material/AddRounded";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import CakeRounded from "@mui/icons-material/CakeRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import EditRounded from "@mui/icons-material/EditRounded";
import FingerprintRounded from "@mui/icons-material/FingerprintRounded";
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import LockOpenRounded from "@mui/icons-material/LockOpenRounded";
import LoginRounded from "@mui/icons-material/LoginRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import PasswordRounded from "@mui/icons-material/PasswordRounded";
import ShieldRounded from "@mui/icons-material/ShieldRounded";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import { startRipple } from "../../widgets/tapRipple";
import { isHttpAddress, useLocalFilePicture } from "../../widgets/useLocalFilePicture";
import { formatMeanAge } from "./catalogs";
import { formatWindow, type _ChildProfile } from "./childProfile";
import { ACCENT, INK, MUTED } from "./GlassSheet";
import { _ParentAuthMode, AUTH_MODE_LABELS } from "./parentLock";
import * as C from "./parentCardTexts";
import "./parentCards.css";

const BLUE = "#2E8BD7";

export function _SectionLabel({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ minWidth: 0 }}>
      <h3 style={{ margin: 0, fontSize: 18, fontWeight: 700, lineHeight: 1.6, color: INK }}>{title}</h3>
      <p style={{ margin: "2px 0 0", fontSize: 13, lineHeight: 1.8, color: MUTED }}>{subtitle}</p>
    </div>
  );
}

export function _HeroStat({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, padding: "10px 6px", borderRadius: 16, background: "rgba(255, 255, 255, 0.18)", textAlign: "center" }}>
      {/* Wraps rather than cuts: on a narrow phone "بدون قفل" is wider than a third of the card. */}
      <div style={{ fontSize: 18, fontWeight: 700, color: "#FFFFFF", lineHeight: 1.5, overflowWrap: "anywhere" }}>
        {value}
      </div>
      <div style={{ fontSize: 12, lineHeight: 1.6, opacity: 0.92 }}>{label}</div>
    </div>
  );
}

export function _MiniInfoCard(props: { title: string; value: string; background: string; icon: SvgIconComponent; iconColor: string; testId?: string }) {
  const Icon = props.icon;
  return (
    <div
      data-testid={props.testId}
      style={{ flex: 1, minWidth: 0, height: 132, boxSizing: "border-box", borderRadius: 22, padding: 14, background: props.background, display: "flex", flexDirection: "column" }}
    >
      <Icon style={{ fontSize: 24, color: props.iconColor }} />
      <div style={{ flex: 1 }} />
      <div style={{ fontSize: 14, fontWeight: 700, color: INK, lineHeight: 1.6 }}>{props.title}</div>
      <div
        style={{ fontSize: 12, color: MUTED, lineHeight: 1.6, display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" }}
      >
        {props.value}
      </div>
    </div>
  );
}

export function _MetaBadge({ text, background, color }: { text: string; background: string; color: string }) {
  return (
    <span className="pm-badge" style={{ background, color }}>
      {text}
    </span>
  );
}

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
  const local = useLocalFilePicture(imagePath);
  const remote = isHttpAddress(imagePath) ? imagePath!.trim() : null;
  const [failed, setFailed] = useState<string | null>(null);
  const src = local ?? (remote !== null && failed !== remote ? remote : null);
  if (src !== null) {
    return <img src={src} alt="" onError={() => setFailed(src)} style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />;
  }
  return <span style={{ color: "#FFFFFF", fontWeight: 700, fontSize, lineHeight: 1 }}>{fallback}</span>;
}

export function _buildHeader({ onBack }: { onBack: () => void }) {
  return (
    <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <button type="button" aria-label={C.BACK} data-testid="parent-manage-back" className="pm-btn pm-back tap-ripple" onPointerDown={startRipple} onClick={onBack}>
        <ArrowForwardRounded />
      </button>
      <div style={{ minWidth: 0 }}>
        <h1 style={{ margin: 0, fontSize: 28, fontWeight: 700, lineHeight: 1.45, color: INK }}>{C.TITLE}</h1>
        <p style={{ margin: 0, fontSize: 13, lineHeight: 1.7, color: MUTED }}>{C.SUBTITLE}</p>
      </div>
    </header>
  );
}

export function _buildHeroCard({ childCount, filterCount, mode }: { childCount: string; filterCount: string; mode: _ParentAuthMode }) {
  return (
    <section
      data-testid="parent-hero-card"
      style={{
        borderRadius: 28,
        padding: 20,
        color: "#FFFFFF",
        // From the top right to the bottom left.
        background: "linear-gradient(to bottom left, #6A63FF, #2E8BD7, #FF8B61)",
        boxShadow: "0 14px 30px rgba(92, 77, 255, 0.25)",
      }}
    >
      <div style={{ width: 52, height: 52, borderRadius: 16, background: "rgba(255, 255, 255, 0.2)", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ShieldRounded style={{ fontSize: 30, color: "#FFFFFF" }} />
      </div>
      <h2 style={{ margin: "14px 0 0", fontSize: 20, fontWeight: 700, lineHeight: 1.6 }}>{C.HERO_TITLE}</h2>
      <p style={{ margin: "6px 0 16px", fontSize: 14, lineHeight: 1.9, opacity: 0.95 }}>{C.HERO_TEXT}</p>
      <div style={{ display: "flex", gap: 8 }}>
        <_HeroStat label={C.STAT_CHILDREN} value={childCount} />
        <_HeroStat label={C.STAT_FILTERS} value={filterCount} />
        <_HeroStat label={C.STAT_LOCK} value={AUTH_MODE_LABELS[mode]} />
      </div>
    </section>
  );
}

export function _buildOverviewCards({ children }: { children: readonly _ChildProfile[] }) {
  const hours =
    children.length === 0
      ? C.NO_WINDOW_YET
      : children
          .slice(0, 2)
          .map((c) => c.name + ": " + formatWindow(c))
          .join("  •  ");
  const meanAge = children.length === 0 ? C.NOT_SET : formatMeanAge(children.map((c) => c.age)) + " سال";
  return (
    <div style={{ display: "flex", gap: 12 }}>
      <_MiniInfoCard testId="parent-overview-hours" title={C.HOURS_TITLE} value={hours} background="#FFF6E6" icon={AccessTimeRounded} iconColor="#F0A22E" />
      <_MiniInfoCard testId="parent-overview-age" title={C.AGE_TITLE} value={meanAge} background="#EFF7FF" icon={CakeRounded} iconColor={BLUE} />
    </div>
  );
}

function _SecurityOptionCard(props: {
  title: string;
  description: string;
  icon: SvgIconComponent;
  accent: string;
  active: boolean;
  actionLabel: string;
  onAction?: () => void;
  testId: string;
}) {
  const Icon = props.icon;
  return (
    <div
      data-testid={props.testId}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: 12,
        borderRadius: 20,
        border: `1.5px solid ${props.active ? props.accent + "66" : "#E8EBF8"}`,
        background: props.active ? props.accent + "0D" : "#FFFFFF",
      }}
    >
      <div style={{ width: 48, height: 48, flexShrink: 0, borderRadius: 14, background: props.accent + "1F", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Icon style={{ color: props.accent }} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 6, flexWrap: "wrap" }}>
          <span style={{ fontSize: 15, fontWeight: 700, color: INK, lineHeight: 1.6 }}>{props.title}</span>
          {props.active && <_MetaBadge text={C.ACTIVE_PILL} background={props.accent} color="#FFFFFF" />}
        </div>
        <div style={{ fontSize: 12, color: MUTED, lineHeight: 1.7 }}>{props.description}</div>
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

export function _buildSecurityCard(props: {
  mode: _ParentAuthMode;
  biometricAvailable: boolean;
  onSetPin: () => void;
  onEnableBiometric: () => void;
  onDisable: () => void;
}) {
  const { mode, biometricAvailable } = props;
  const pinActive = mode === _ParentAuthMode.pin;
  const bioActive = mode === _ParentAuthMode.biometric;
  return (
    <section data-testid="parent-security-card" className="pm-card" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <_SectionLabel title={C.SECURITY_TITLE} subtitle={C.SECURITY_SUBTITLE} />
      {mode === _ParentAuthMode.none && (
        <div style={{ display: "flex", gap: 10, alignItems: "flex-start", padding: 12, borderRadius: 16, background: "#FFF3E6", color: "#C26A00" }}>
          <WarningAmberRounded style={{ fontSize: 22, flexShrink: 0 }} />
          <span style={{ fontSize: 13, lineHeight: 1.8, fontWeight: 600 }}>{C.NO_LOCK_WARNING}</span>
        </div>
      )}
      <_SecurityOptionCard
        testId="parent-security-pin"
        title={C.PIN_OPTION_TITLE}
        description={pinActive ? C.PIN_OPTION_ACTIVE : C.PIN_OPTION_IDLE}
        icon={PasswordRounded}
        accent={ACCENT}
        active={pinActive}
        actionLabel={pinActive ? C.CHANGE_PIN : C.ENABLE}
        onAction={props.onSetPin}
      />
      <_SecurityOptionCard
        testId="parent-security-biometric"
        title={C.BIO_OPTION_TITLE}
        description={!biometricAvailable ? C.BIO_UNAVAILABLE : bioActive ? C.BIO_ACTIVE : C.BIO_IDLE}
        icon={FingerprintRounded}
        accent={BLUE}
        active={bioActive}
        actionLabel={biometricAvailable ? C.ENABLE : C.UNAVAILABLE}
        onAction={biometricAvailable ? props.onEnableBiometric : undefined}
      />
      {mode !== _ParentAuthMode.none && (
        <button
          type="button"
          className="pm-btn tap-ripple"
          onPointerDown={startRipple}
          onClick={props.onDisable}
          data-testid="parent-security-disable"
          style={{ alignSelf: "flex-start", minHeight: 44, color: "#E53950", borderRadius: 12 }}
        >
          <LockOpenRounded />
          {C.DISABLE_LOCK}
        </button>
      )}
    </section>
  );
}

function darkButton(label: string, onClick: () => void, testId: string, disabled = false): ReactNode {
  return (
    <button type="button" className="pm-btn pm-btn-dark tap-ripple" disabled={disabled} onPointerDown={startRipple} onClick={onClick} data-testid={testId}>
      <AddRounded />
      {label}
    </button>
  );
}

export interface ChildCardActions {
  onEdit: (child: _ChildProfile, index: number) => void;
  onDelete: (index: number) => void;
  onActivate: (child: _ChildProfile) => void;
  onExitChildMode: () => void;
}

export function _buildChildrenSection(
  props: {
    children: readonly _ChildProfile[];
    activeChildId: string | null;
    onAdd: () => void;
    /** Shown instead of the list when it could not be read; nothing can be added, edited or deleted then. */
    error: ReactNode | null;
  } & ChildCardActions,
) {
  const { children, activeChildId } = props;
  return (
    <section data-testid="parent-children-section" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <_SectionLabel title={C.CHILDREN_TITLE} subtitle={C.CHILDREN_SUBTITLE} />
        </div>
        {props.error === null && darkButton(C.NEW_PROFILE, props.onAdd, "parent-new-profile")}
      </div>
      {props.error !== null ? (
        props.error
      ) : children.length === 0 ? (
        <div data-testid="parent-children-empty" className="pm-card" style={{ textAlign: "center", padding: 24 }}>
          <GroupsRounded style={{ fontSize: 44, color: ACCENT }} />
          <h4 style={{ margin: "8px 0 0", fontSize: 16, fontWeight: 700, color: INK, lineHeight: 1.7 }}>{C.EMPTY_TITLE}</h4>
          <p style={{ margin: "6px 0 0", fontSize: 13, lineHeight: 1.9, color: MUTED }}>{C.EMPTY_TEXT}</p>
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
  return gender === 1 ? "پسر" : gender === 2 ? "دختر" : "نامشخص";
}

export function _ChildProfileCard(props: {
  child: _ChildProfile;
  active: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onActivate: () => void;
  onExitChildMode: () => void;
}) {
  const { child, active } = props;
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
          <LogoutRounded />
          {C.EXIT_CHILD_MODE}
        </button>
      ) : (
        <button type="button" className="pm-btn pm-btn-wide pm-btn-accent tap-ripple" onPointerDown={startRipple} onClick={props.onActivate}>
          <LoginRounded />
          {C.ENTER_CHILD_ACCOUNT}
        </button>
      )}
      <_ChipGroup title={C.CLIP_GROUP} items={child.clipCategories} />
      <_ChipGroup title={C.MOVIE_GROUP} items={child.categories} />
      <_ChipGroup title={C.GENRE_GROUP} items={child.genres} />
      <div className="pm-row">
        <button type="button" className="pm-btn pm-btn-outline tap-ripple" onPointerDown={startRipple} onClick={props.onEdit}>
          <EditRounded />
          {C.EDIT}
        </button>
        <button type="button" className="pm-btn pm-btn-delete tap-ripple" onPointerDown={startRipple} onClick={props.onDelete}>
          <DeleteOutlineRounded />
          {C.DELETE}
        </button>
      </div>
    </article>
  );
}
