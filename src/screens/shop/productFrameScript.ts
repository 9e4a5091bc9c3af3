// The description frame's own script, in a module of its own without imports: the build reads it
// to allow it by hash in the app's policy, which a srcdoc frame inherits beside its own.

export const MESSAGE_TAG = "product-description";

/** Height and links go to the app by message, and nothing navigates inside the frame. */
export const PRODUCT_FRAME_SCRIPT = `(() => {
  const post = (kind, value) => parent.postMessage({ tag: "${MESSAGE_TAG}", kind, value: String(value) }, "*");
  const reportHeight = () => post("height", document.documentElement.scrollHeight);
  const prepareLinks = () => {
    for (const a of document.querySelectorAll("a[href]")) {
      a.target = "_self";
      for (const el of [a, ...a.querySelectorAll("*")]) {
        el.style.setProperty("color", "#1565C0", "important");
        el.style.setProperty("text-decoration", "underline", "important");
      }
    }
  };
  document.addEventListener("click", (event) => {
    const anchor = event.target instanceof Element ? event.target.closest("a") : null;
    if (!anchor) return;
    const href = anchor.getAttribute("href") || anchor.href || "";
    if (!href) return;
    event.preventDefault();
    event.stopPropagation();
    post("link", href.toLowerCase().startsWith("www.") ? "https://" + href : anchor.href);
  }, true);
  addEventListener("load", () => { prepareLinks(); reportHeight(); });
  new ResizeObserver(reportHeight).observe(document.body);
  new MutationObserver(() => { prepareLinks(); reportHeight(); }).observe(document.body, { childList: true, subtree: true });
  prepareLinks();
  reportHeight();
})();`;
