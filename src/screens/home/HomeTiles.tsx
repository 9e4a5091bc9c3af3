import type { ReactNode } from "react";
import { openClipExplorer, openMovies, openSchool } from "./homeNavigation";
import "./home.css";

// Plain buttons with shared classes (home.css). No ripple: a press shows as the tile giving a little.
function Tile({ testId, onTap, white = false, children }: { testId: string; onTap: () => void; white?: boolean; children: ReactNode }) {
  return (
    <button type="button" className={`home-press home-give home-tile${white ? " home-tile-white" : ""}`} data-testid={testId} onClick={onTap}>
      {children}
    </button>
  );
}

/** A tile that is its picture, at the picture's own proportions. */
function PictureTile({ testId, src, onTap }: { testId: string; src: string; onTap: () => void }) {
  return (
    <Tile testId={testId} onTap={onTap}>
      <img className="home-picture" src={src} alt="" draggable={false} style={{ height: "auto" }} />
    </Tile>
  );
}

export function SchoolTile() {
  return <PictureTile testId="home-tile-school" src="assets/images/tile/school.webp" onTap={openSchool} />;
}

export function ClipsTile() {
  return <PictureTile testId="home-tile-clips" src="assets/images/tile/insta.webp" onTap={openClipExplorer} />;
}

const openAllMovies = () => openMovies();

/** A full-width card with the movies picture fitted whole into a 20:7 area. */
export function MoviesTile() {
  return (
    <Tile testId="home-tile-movies" onTap={openAllMovies} white>
      <span style={{ display: "block", width: "100%", aspectRatio: "20 / 7" }}>
        <img className="home-picture" src="assets/images/tile/movie.webp" alt="" draggable={false} style={{ height: "100%", objectFit: "contain" }} />
      </span>
    </Tile>
  );
}
