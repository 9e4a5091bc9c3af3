/** One clip as the clip grid parses it and the clip feed plays it; addresses are absolute. */
export class ClipFeedItem {
  readonly id: number;
  readonly title: string;
  readonly thumbnailUrl: string;
  /** The first of the clip's category titles, or "کلیپ". */
  readonly categoryTitle: string;
  /** The first of the clip's age-rating titles, or "همه". */
  readonly ageRatingTitle: string;
  /** "پسر", "دختر" or "همه". */
  readonly audienceTitle: string;
  readonly description: string | null;
  readonly videoUrl: string;
  /** The like count in ASCII digits, "0" when none. */
  readonly likeCountLabel: string;

  constructor(fields: {
    id: number;
    title: string;
    thumbnailUrl: string;
    categoryTitle: string;
    ageRatingTitle: string;
    audienceTitle: string;
    description: string | null;
    videoUrl: string;
    likeCountLabel: string;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.categoryTitle = fields.categoryTitle;
    this.ageRatingTitle = fields.ageRatingTitle;
    this.audienceTitle = fields.audienceTitle;
    this.description = fields.description;
    this.videoUrl = fields.videoUrl;
    this.likeCountLabel = fields.likeCountLabel;
    Object.freeze(this);
  }
}
