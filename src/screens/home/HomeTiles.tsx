import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { openClipExplorer, openMovies, openSchool } from "./homeNavigation";
import { longLivedPressable, pressedStyle } from "./pressable";

const tileStyle = {
  display: "block",
  width: "100%",
  borderRadius: 22,
  overflow: "hidden",
  boxShadow: "0 6px 16px rgba(58, 42, 110, 0.12)",
  ...pressedStyle,
} as const;

const TileButton = styled(ButtonBase)(tileStyle);
const MoviesTileButton = styled(ButtonBase)({ ...tileStyle, backgroundColor: "#FFFFFF" });

function Tile({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <TileButton {...longLivedPressable} data-testid={testId} onClick={onTap}>
      {children}
    </TileButton>
  );
}

/** A tile that is its picture, at the picture's own proportions. */
function PictureTile({ testId, src, onTap }: { testId: string; src: string; onTap: () => void }) {
  return (
    <Tile testId={testId} onTap={onTap}>
      <img src={src} alt="" draggable={false} style={{ display: "block", width: "100%", height: "auto" }} />
    </Tile>
  );
}

export function SchoolTile() {
  return <PictureTile testId="home-tile-school" src="assets/images/tile/school.webp" onTap={openSchool} />;
}

export function ClipsTile() {
  return <PictureTile testId="home-tile-clips" src="assets/images/tile/insta.webp" onTap={openClipExplorer} />;
}

/** A full-width card with the movies picture fitted whole into a 20:7 area. */
export function MoviesTile() {
  return (
    <MoviesTileButton {...longLivedPressable} data-testid="home-tile-movies" onClick={() => openMovies()}>
      <span style={{ display: "block", width: "100%", aspectRatio: "20 / 7" }}>
        <img
          src="assets/images/tile/movie.webp"
          alt=""
          draggable={false}
          style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
        />
      </span>
    </MoviesTileButton>
  );
}
