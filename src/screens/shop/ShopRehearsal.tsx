import { BLANK_PICTURE, noop, noRequest } from "../../app/rehearsalSamples";
import { ShopScreen } from "./ShopScreen";
import { _ShopProductItem, ShopScreenState } from "./shopScreenState";

const deps = { post: noRequest, showSnackBar: noop, openProductDetails: noop, scrollToTop: noop };

/** The catalogue as it comes: a screenful of products, one without a picture and one out of stock. */
function withProducts(): ShopScreenState {
  const s = new ShopScreenState(deps);
  s._isLoading = false;
  s._categories = [1, 2, 3].map((id) => ({ id, name: "-" }));
  s._products = Array.from(
    { length: 6 },
    (_, i) => new _ShopProductItem(i + 1, "-", i === 5 ? null : BLANK_PICTURE, 10, i === 4 ? 0 : 3, 100_000, "", "-", new Date(0)),
  );
  return s;
}

/**
 * The shop drawn once, hidden, before it is first opened: its placeholders, as its first frame
 * shows them, and its catalogue. The states never start, so nothing in them loads.
 */
export function ShopRehearsal() {
  return (
    <>
      <ShopScreen rehearsal={new ShopScreenState(deps)} />
      <ShopScreen rehearsal={withProducts()} />
    </>
  );
}
