/*
 * Lays out a dark rounded card: a header row with the icon and the title, then the children under
 * it with the same gap between them.
 */
import type { ReactNode } from "react";
import { du, sp } from "../../app/scale";
import { CARD_BG, MOVIES_AMBER } from "./moviesLook";

export function SectionCard({ icon, title, children, testId }: { icon: ReactNode; title: ReactNode; children: ReactNode; testId?: string }) {
  // The header row sets amber for an icon that draws in the text's colour; the title overrides it
  // with white.
  return (
    <section data-testid={testId} style={{ background: CARD_BG, borderRadius: du(18), padding: du(16), display: "flex", flexDirection: "column", gap: du(12) }}>
      <div style={{ display: "flex", alignItems: "center", gap: du(8), color: MOVIES_AMBER }}>
        {icon}
        <h2 style={{ margin: 0, fontSize: sp(15), fontWeight: 800, color: "#fff" }}>{title}</h2>
      </div>
      {children}
    </section>
  );
}
