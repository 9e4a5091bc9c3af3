import { useNavigator } from "../../../app/navigator";
import { BackButton } from "../../../widgets/BackButton";

export { BACK_LABEL } from "../../../widgets/BackButton";

/** A plain app bar on the page's own colour: the back arrow, then the title. */
export function GameAppBar({ title, background }: { title: string; background: string }) {
  const nav = useNavigator();
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        minHeight: 56,
        padding: "env(safe-area-inset-top) 4px 0",
        background,
        flexShrink: 0,
      }}
    >
      {/* The back arrow points to the right, where a right-to-left page came from. */}
      <BackButton onClick={() => void nav.maybePop()} style={{ color: "#202020" }} />
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: "#202020", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {title}
      </h1>
    </header>
  );
}
