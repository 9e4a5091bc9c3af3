import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from "react";
import { textureRegistry } from "./textureRegistry";

const subscribe = (cb: () => void) => textureRegistry.subscribe(cb);

/** Shows the platform texture `textureId`, filling this box; nothing when no such texture is registered. */
export function Texture({ textureId, style }: { textureId: number; style?: CSSProperties }) {
  const hostRef = useRef<HTMLDivElement>(null);
  const element = useSyncExternalStore(subscribe, () => textureRegistry.get(textureId));

  useEffect(() => {
    const host = hostRef.current;
    if (!host || !element) return;
    host.append(element);
    return () => {
      // The element belongs to the registry; it only leaves this box.
      if (element.parentElement === host) element.remove();
    };
  }, [element]);

  return <div ref={hostRef} data-texture-id={textureId} style={{ position: "relative", overflow: "hidden", ...style }} />;
}
