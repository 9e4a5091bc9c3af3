/*
 * Shows a product's HTML inside a sandboxed iframe. The fonts are read first and built into the
 * document together with the HTML and a nonce, so the frame stays empty until they settle. The
 * frame then talks back through window messages: a height message resizes it, any other accepted
 * message is a link to open outside the app.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useNavigator } from "../../app/navigator";
import { sp } from "../../app/scale";
import { globals } from "../../globals";
import { launchExternal } from "../../platform/links";
import vazirBoldUrl from "vazir-font/dist/Vazir-Bold.ttf?url";
import vazirRegularUrl from "vazir-font/dist/Vazir-Regular.ttf?url";
import {
  _buildHtmlDocument,
  _heightFromMessage,
  _isOpenableLink,
  _readFrameMessage,
  _resolveExternalUri,
  EMPTY_DESCRIPTION,
  LINK_FAILED,
  MIN_HEIGHT,
  type DescriptionFonts,
} from "./productHtml";

function base64Of(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = "";
  // Goes in slices of 32768 bytes because each byte becomes an argument of fromCharCode and
  // engines limit how many a call may take. A 70000-byte font takes three slices, the last of 4464
  // bytes.
  for (let i = 0; i < view.length; i += 0x8000) binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The two Vazir faces of the font package, as Base64; both empty when either cannot be read. */
async function readFonts(): Promise<DescriptionFonts> {
  try {
    const [regular, bold] = await Promise.all(
      [vazirRegularUrl, vazirBoldUrl].map(async (url) => {
        const res = await fetch(url);
        // fetch rejects on network failure but not on an HTTP error status; without this check an
        // error page would be encoded as a font.
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return base64Of(await res.arrayBuffer());
      }),
    );
    return { regular, bold };
  } catch (error) {
    console.debug("[_ProductHtmlDescription] fonts unreadable", error);
    return { regular: "", bold: "" };
  }
}

function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Sixteen bytes give 24 Base64 characters, two of them padding. Dropping "+", "/" and "=" leaves
  // at most 22 letters and digits.
  return btoa(String.fromCharCode(...bytes)).replace(/[^A-Za-z0-9]/g, "");
}

/** A product's HTML description, exactly as tall as its content; links open outside the app. */
export function _ProductHtmlDescription({ html }: { html: string }) {
  const navigator = useNavigator();
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(MIN_HEIGHT);
  const [doc, setDoc] = useState<string | null>(null);
  const blank = html.trim() === "";
  // Kept while the HTML is the same. The effect below depends on it, so a fresh nonce on each
  // render would rebuild the document again and again.
  const nonce = useMemo(newNonce, [html]);

  useEffect(() => {
    if (blank) return;
    // Cleared when the HTML changes or the view unmounts, so fonts that arrive late cannot put an
    // older description in place.
    let live = true;
    setHeight(MIN_HEIGHT);
    void readFonts().then((fonts) => {
      if (live) setDoc(_buildHtmlDocument(html, fonts, globals.serverPublicBaseUrl, nonce));
    });
    return () => {
      live = false;
    };
  }, [html, blank, nonce]);

  useEffect(() => {
    let live = true;
    const openLink = async (text: string) => {
      const uri = _resolveExternalUri(text, globals.serverPublicBaseUrl);
      if (!uri || !_isOpenableLink(uri)) return;
      // A failed launch is tried once more; the snack bar appears only if both attempts fail and
      // the view is still mounted.
      const launched = (await launchExternal(uri)) || (await launchExternal(uri));
      if (!launched && live) navigator.messenger?.showSnackBar({ content: LINK_FAILED, duration: 4000, floating: false });
    };
    const onMessage = (event: MessageEvent) => {
      // Only the description's own frame speaks to this view, and only in the expected shape.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = _readFrameMessage(event.data);
      if (!message) return;
      // The updater form hands over the latest height, which stays when _heightFromMessage gives
      // null or undefined.
      if (message.kind === "height") setHeight((current) => _heightFromMessage(message.value, current) ?? current);
      else void openLink(message.value);
    };
    window.addEventListener("message", onMessage);
    return () => {
      live = false;
      window.removeEventListener("message", onMessage);
    };
  }, [navigator]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the HTML turns blank.
  if (blank) {
    return <div style={{ fontSize: sp(14), fontWeight: 500, color: "#5D4E44", lineHeight: 1.9 }}>{EMPTY_DESCRIPTION}</div>;
  }
  return (
    <iframe
      ref={frame}
      data-testid="product-description-frame"
      title="توضیحات محصول"
      // Scripts run only by the document's nonce; no same-origin rights, no navigation, no pop-ups.
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      srcDoc={doc ?? undefined}
      style={{ display: "block", width: "100%", height, border: 0, background: "transparent" }}
    />
  );
}
