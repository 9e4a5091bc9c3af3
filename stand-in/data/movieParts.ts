// The parts of each title that the detail page joins: cast and crew, seasons, episodes and their
// video files in each quality. Files point at the short videos of make-videos.sh. A few titles
// are drawn on purpose to show the page's rarer views (see `specialTitles`).

import { mediaRows } from "./media";

export interface QualityRow { Id: number; Title: string }
export interface PersonRow { Id: number; FullName: string }
export interface PersonRoleRow { Id: number; MediaContentId: number; PersonId: number; RoleType: number }
export interface SeasonRow { Id: number; MediaContentId: number; Title: string | null; SeasonNumber: number | null }
export interface EpisodeRow {
  Id: number;
  MediaContentId: number;
  MediaSeasonId: number | null;
  Title: string | null;
  EpisodeNumber: number | null;
  DurationMinutes: number | null;
}
export interface QualityFileRow { Id: number; MediaContentId: number; MediaEpisodeId: number; MediaQualityId: number | null; FileUrl: string }
export interface MediaCommentRow { Id: number; MediaContentId: number; UserId: number | null; Text: string; CreatedAt: string }

export const qualities: readonly QualityRow[] = [
  { Id: 1, Title: "360p" },
  { Id: 2, Title: "480p" },
  { Id: 3, Title: "720p" },
  { Id: 4, Title: "1080p" },
  { Id: 5, Title: "پخش خودکار" },
];

export const persons: readonly PersonRow[] = [
  "مریم کاظمی", "علی رضایی", "سارا محمدی", "حسین نادری", "نگار احمدی", "رضا کریمی", "الهام موسوی", "امید فرهادی",
  "شیما رستمی", "بهرام صادقی", "لیلا حسینی", "کاوه جعفری", "پریسا امینی", "مهدی قاسمی", "نرگس سلیمانی", "فرهاد یزدانی",
  "آزاده نوری", "سینا مرادی", "ترانه شریفی", "بابک توکلی",
].map((FullName, i) => ({ Id: i + 1, FullName }));

/** Titles drawn on purpose to show rarer views of the detail page. */
export const specialTitles = {
  /** A movie with two files both named "720p", each its own address. */
  twoFilesOneLabel: 3,
  /** A movie whose best file is an .mkv the server no longer has. */
  missingMkv: 13,
  /** A movie without playable files. */
  noFiles: 10,
  /** A series whose seasons come unsorted and whose episodes are numbered only in Persian digits in their titles. */
  unsortedSeries: 18,
  /** A series without seasons. */
  noSeasons: 25,
  /** A series with an empty season and an episode without files. */
  gapsSeries: 20,
} as const;

const LOOKS = ["farm-360", "moon-360", "robot-360"] as const;
const videoPath = (name: string, rooted: boolean) => `${rooted ? "/" : ""}media/videos/${name}`;
export const HLS_PATH = "/media/videos/hls/master.m3u8";

const personRoles: PersonRoleRow[] = [];
const seasons: SeasonRow[] = [];
const episodes: EpisodeRow[] = [];
const qualityFiles: QualityFileRow[] = [];
const comments: MediaCommentRow[] = [];

let nextFileId = 1;
function addFile(titleId: number, episodeId: number, qualityId: number | null, url: string): void {
  qualityFiles.push({ Id: nextFileId++, MediaContentId: titleId, MediaEpisodeId: episodeId, MediaQualityId: qualityId, FileUrl: url });
}

const persianDigits = (n: number) => String(n).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);

for (const row of mediaRows) {
  const t = row.Id;
  const look = LOOKS[t % LOOKS.length];
  const rooted = t % 2 === 0;
  // Director, two actors, a writer and a producer; every fifth title someone in another role.
  const cast = [
    [2, (t * 3) % persons.length],
    [1, (t * 5 + 1) % persons.length],
    [1, (t * 7 + 2) % persons.length],
    [4, (t * 11 + 3) % persons.length],
    [3, (t * 13 + 4) % persons.length],
  ];
  if (t % 5 === 0) cast.push([5, (t + 9) % persons.length]);
  cast.forEach(([role, p], i) => personRoles.push({ Id: t * 10 + i, MediaContentId: t, PersonId: p + 1, RoleType: role }));

  comments.push(
    { Id: t * 10 + 1, MediaContentId: t, UserId: 1, Text: "خیلی قشنگ بود، بچه ها دوستش داشتند.", CreatedAt: "2026-03-01T18:00:00Z" },
    { Id: t * 10 + 2, MediaContentId: t, UserId: null, Text: "", CreatedAt: "2026-02-11T08:30:00Z" },
  );

  if (row.MediaType === 1) {
    const episodeId = t * 1000;
    episodes.push({ Id: episodeId, MediaContentId: t, MediaSeasonId: null, Title: null, EpisodeNumber: null, DurationMinutes: 70 + (t % 30) });
    if (t === specialTitles.noFiles) continue;
    addFile(t, episodeId, 1, videoPath(`${look}.mp4`, rooted));
    if (t === specialTitles.twoFilesOneLabel) {
      addFile(t, episodeId, 3, videoPath("farm-720.mp4", true));
      addFile(t, episodeId, 3, videoPath("robot-360.mp4", true));
      continue;
    }
    addFile(t, episodeId, 3, videoPath("farm-720.mp4", rooted));
    if (t === specialTitles.missingMkv) addFile(t, episodeId, 4, "/media/videos/film-1080.mkv");
    if (t % 4 === 1) addFile(t, episodeId, 5, HLS_PATH);
    continue;
  }

  if (t === specialTitles.noSeasons) continue;
  const seasonCount = t === specialTitles.unsortedSeries ? 3 : 2;
  // The server lists seasons in the order they were entered, not by number.
  const order = t === specialTitles.unsortedSeries ? [2, 3, 1] : [1, 2];
  for (const n of order.slice(0, seasonCount)) {
    const seasonId = t * 100 + n;
    const unsorted = t === specialTitles.unsortedSeries;
    seasons.push({ Id: seasonId, MediaContentId: t, Title: unsorted ? null : `فصل ${persianDigits(n)}`, SeasonNumber: n });
    if (t === specialTitles.gapsSeries && n === 2) continue;
    const episodeNumbers = unsorted ? [10, 2, 1, 3] : [1, 2, 3];
    for (const e of episodeNumbers) {
      const episodeId = seasonId * 100 + e;
      episodes.push({
        Id: episodeId,
        MediaContentId: t,
        MediaSeasonId: seasonId,
        Title: unsorted ? `قسمت ${persianDigits(e)}` : `قسمت ${persianDigits(e)}: ${["آشنایی", "روز بارانی", "جشن", "سفر"][e % 4]}`,
        EpisodeNumber: unsorted ? null : e,
        DurationMinutes: 10 + ((t + e) % 8),
      });
      if (t === specialTitles.gapsSeries && e === 3) continue;
      if (n === 1 && e === 1) addFile(t, episodeId, 5, HLS_PATH);
      addFile(t, episodeId, 1, videoPath(`${LOOKS[(t + e) % LOOKS.length]}.mp4`, e % 2 === 0));
      addFile(t, episodeId, 3, videoPath("farm-720.mp4", true));
    }
  }
}

export const mediaParts = { personRoles, seasons, episodes, qualityFiles, comments };
