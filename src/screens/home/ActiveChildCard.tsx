import ButtonBase from "@mui/material/ButtonBase";
import SwitchAccountRounded from "@mui/icons-material/SwitchAccountRounded";
import { useEffect, useState } from "react";
import type { ChildAccountItem } from "../../models/ChildAccountItem";
import { exists, readFile } from "../../platform/files";
import { ACTIVE_CHILD_LABEL } from "./homeTexts";
import { GIVE_CLASS, longLivedPressable, pressedStyle } from "./pressable";

/** The avatar's letter: the first character of the trimmed name, "?" for a blank name. */
export function childInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ?? "?";
}

/**
 * An object URL of the child's picture when its trimmed `imageUrl` names a file on the device, else
 * null. A web address is not shown here: the card keeps to what is on the device.
 */
export function useDevicePicture(imageUrl: string | null): string | null {
  const path = imageUrl?.trim() ?? "";
  const [picture, setPicture] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    if (path === "") return;
    let cancelled = false;
    let url: string | null = null;
    void (async () => {
      try {
        if (!(await exists(path)) || cancelled) return;
        const bytes = await readFile(path);
        if (cancelled) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setPicture({ path, url });
      } catch {
        // Not a device path, or unreadable: the initial stands in.
      }
    })();
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);

  return picture && picture.path === path ? picture.url : null;
}

export interface ActiveChildCardProps {
  child: ChildAccountItem;
  onTap: () => void;
}

/** Who is using the app now; a tap leads to the parents' area to switch. */
export function ActiveChildCard({ child, onTap }: ActiveChildCardProps) {
  const picture = useDevicePicture(child.imageUrl);
  return (
    <ButtonBase
      {...longLivedPressable}
      className={GIVE_CLASS}
      data-testid="home-active-child-card"
      onClick={onTap}
      sx={{
        ...pressedStyle,
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: "12px",
        p: "12px 14px",
        borderRadius: "20px",
        bgcolor: "#FFFFFF",
        boxShadow: "0 4px 14px rgba(58, 42, 110, 0.08)",
        fontFamily: "inherit",
        textAlign: "right",
      }}
    >
      <span
        style={{
          width: 54,
          height: 54,
          flexShrink: 0,
          borderRadius: "50%",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: "linear-gradient(135deg, #FFB36B, #FF7E9D)",
          color: "#FFFFFF",
          fontSize: 24,
          fontWeight: 700,
          boxShadow: "0 0 0 3px #FFF1E6",
        }}
      >
        {picture ? (
          <img src={picture} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />
        ) : (
          childInitial(child.name)
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 2 }}>
        <span style={{ fontSize: 12, color: "#7A7496", lineHeight: 1.5 }}>{ACTIVE_CHILD_LABEL}</span>
        <span
          style={{
            fontSize: 17,
            fontWeight: 700,
            color: "#3A2A6E",
            lineHeight: 1.4,
            maxWidth: "100%",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {child.name}
        </span>
      </span>
      <SwitchAccountRounded sx={{ fontSize: 26, color: "primary.main", flexShrink: 0 }} />
    </ButtonBase>
  );
}
