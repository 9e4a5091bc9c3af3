import { appNavigatorKey } from "../../globals";
import { openGames, openLuckyWheel, openPictureBooks, openShop, openSleepSounds } from "./homeNavigation";
import { ACTION_DONE, ACTION_WORD } from "./homeTexts";
import "./home.css";

/** One menu tile: the key its tap is routed by, and its picture. */
export interface _MenuTileData {
  readonly key: string;
  readonly assetPath: string;
}

export const _menuTiles: readonly _MenuTileData[] = [
  { key: "books", assetPath: "assets/images/tile/book.webp" },
  { key: "games", assetPath: "assets/images/tile/game.webp" },
  { key: "tv", assetPath: "assets/images/tile/tv.webp" },
  { key: "wheel", assetPath: "assets/images/tile/wheelspin.webp" },
  { key: "shop", assetPath: "assets/images/tile/shop.webp" },
  { key: "sleep", assetPath: "assets/images/tile/sound.webp" },
];

/** A key without a page of its own only says that it ran. */
export function _showAction(key: string): void {
  const messenger = appNavigatorKey.current?.messenger;
  if (!messenger) return;
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar({ content: `${ACTION_WORD} "${key}" ${ACTION_DONE}` });
}

export function _onMenuTap(key: string): void {
  if (key === "books") openPictureBooks();
  else if (key === "games") openGames();
  else if (key === "wheel") openLuckyWheel();
  else if (key === "shop") openShop();
  else if (key === "sleep") openSleepSounds();
  else _showAction(key);
}

/** Six picture tiles, three to a row; the grid grows with the page instead of scrolling. */
export function MenuGrid() {
  return (
    <div data-testid="home-menu-grid" className="home-menu-grid">
      {_menuTiles.map((tile) => (
        <button
          type="button"
          key={tile.key}
          className="home-press home-give home-menu-tile"
          data-testid={`home-menu-tile-${tile.key}`}
          onClick={() => _onMenuTap(tile.key)}
        >
          <img className="home-picture" src={tile.assetPath} alt="" draggable={false} style={{ height: "100%", objectFit: "cover" }} />
        </button>
      ))}
    </div>
  );
}
