/*
 * Draws a white rounded section: the title and an optional action at opposite ends of one row,
 * then the children stacked below it with a 12px gap.
 */
import type { ReactNode } from "react";

export function DetailSectionCard({ title, action, children, testId }: { title: string; action?: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <section data-testid={testId} style={{ background: "#fff", borderRadius: 22, padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 800 }}>{title}</h2>
        {action}
      </div>
      {children}
    </section>
  );
}
