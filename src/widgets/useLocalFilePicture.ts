import { useEffect, useState } from "react";
import { exists, readFile } from "../platform/files";

/**
 * The picture of a device file (a path of the files layer) as an address an <img> can show; null
 * while it is read, and when the path names no file. A server address is never read as a file.
 */
export function useLocalFilePicture(path: string | null | undefined): string | null {
  const trimmed = path?.trim() ?? "";
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!trimmed.startsWith("/")) return;
    let cancelled = false;
    let objectUrl: string | null = null;
    void (async () => {
      try {
        if (!(await exists(trimmed))) return;
        const bytes = await readFile(trimmed);
        if (cancelled) return;
        objectUrl = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
        setUrl(objectUrl);
      } catch {
        // Not a path of the files layer: no local picture.
      }
    })();
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [trimmed]);
  return url;
}

/** True for an address with the scheme http or https. */
export function isHttpAddress(text: string | null | undefined): boolean {
  const trimmed = text?.trim() ?? "";
  try {
    const protocol = new URL(trimmed).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
