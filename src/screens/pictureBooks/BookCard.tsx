import ButtonBase from "@mui/material/ButtonBase";
import { memo } from "react";
import { du, sp } from "../../app/scale";
import { PictureBookService, type PictureBookItem } from "../../services/PictureBookService";
import { _buildCoverPlaceholder, CoverImage } from "./BookCover";
import { ACCENT, ACCENT_SOFT, CARD_BG, CARD_SHADOW, coverTag, TEXT_DARK, TEXT_MUTED } from "./bookTheme";

export interface BookCardProps {
  book: PictureBookItem;
  onOpen: (book: PictureBookItem, cover: HTMLElement | null) => void;
}

/** One book of the grid; the whole card opens the book. */
export const _buildBookCard = memo(function BookCard({ book, onOpen }: BookCardProps) {
  const cover = PictureBookService.resolveUrl(book.imageUrl);
  const category = book.categoryTitle.trim();
  return (
    <ButtonBase
      data-testid="picture-book-card"
      data-book-id={book.id}
      onClick={(e) => onOpen(book, (e.currentTarget as HTMLElement).querySelector("[data-cover]"))}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        aspectRatio: "0.66",
        borderRadius: du(16),
        overflow: "hidden",
        background: CARD_BG,
        boxShadow: CARD_SHADOW,
        textAlign: "right",
        fontFamily: "inherit",
      }}
    >
      <div data-cover={coverTag(book.id)} style={{ position: "relative", flex: 4, overflow: "hidden", minHeight: 0 }}>
        <CoverImage
          url={cover}
          fallback={() => _buildCoverPlaceholder({ loading: false })}
          loading={() => _buildCoverPlaceholder({ loading: true })}
        />
        <span
          dir="ltr"
          style={{
            position: "absolute",
            top: du(8),
            left: du(8),
            padding: `${du(2)} ${du(7)}`,
            borderRadius: du(6),
            background: "rgba(20, 16, 32, 0.78)",
            color: "#FFFFFF",
            fontSize: sp(10),
            fontWeight: 700,
            letterSpacing: 0.5,
          }}
        >
          PDF
        </span>
      </div>
      <div style={{ flex: 3, display: "flex", flexDirection: "column", gap: du(4), padding: `${du(8)} ${du(10)} ${du(10)}`, minHeight: 0 }}>
        <div
          style={{
            color: TEXT_DARK,
            fontSize: sp(13),
            fontWeight: 700,
            lineHeight: 1.45,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {book.title === "" ? "بدون عنوان" : book.title}
        </div>
        <div style={{ color: TEXT_MUTED, fontSize: sp(11), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {category === "" ? "بدون دسته" : category}
        </div>
        <div style={{ marginTop: "auto" }}>
          <span
            style={{
              display: "inline-block",
              padding: `${du(3)} ${du(10)}`,
              borderRadius: du(20),
              fontSize: sp(10.5),
              fontWeight: 600,
              background: book.hasPdf ? ACCENT_SOFT : "#F1EFF4",
              color: book.hasPdf ? ACCENT : TEXT_MUTED,
            }}
          >
            {book.hasPdf ? "آماده مطالعه" : "بدون PDF"}
          </span>
        </div>
      </div>
    </ButtonBase>
  );
});
