import { du, sp } from "../../app/scale";
import type { AppUpdateInfo } from "../../models/AppUpdateInfo";
import { CARD_BORDER, GREEN, TEXT_DARK, TEXT_MUTED } from "./appUpdateColors";
import { CURRENT_VERSION_LABEL, LATEST_VERSION_LABEL } from "./appUpdateTexts";

export interface VersionRowProps {
  label: string;
  value: string;
  color: string;
}

/** A label on the start side, its value on the other. */
export function _VersionRow({ label, value, color }: VersionRowProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: du(12) }}>
      <span style={{ fontSize: sp(14), color: TEXT_MUTED }}>{label}</span>
      {/* Left to right: "1.2.0 (5)" would otherwise be reordered around its brackets. */}
      <bdi dir="ltr" style={{ fontSize: sp(15), fontWeight: 700, color }}>
        {value}
      </bdi>
    </div>
  );
}

/** The installed and the new version, each with its build number. */
export function _VersionCard({ info }: { info: AppUpdateInfo }) {
  return (
    <div
      data-testid="app-update-versions"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: du(10),
        padding: `${du(14)} ${du(16)}`,
        background: "#FFFFFF",
        border: `1px solid ${CARD_BORDER}`,
        borderRadius: du(16),
      }}
    >
      <_VersionRow
        label={CURRENT_VERSION_LABEL}
        value={info.currentVersion + " (" + info.currentBuildNumber + ")"}
        color={TEXT_DARK}
      />
      <_VersionRow
        label={LATEST_VERSION_LABEL}
        value={info.latestVersion + " (" + info.latestVersionCode + ")"}
        color={GREEN}
      />
    </div>
  );
}
