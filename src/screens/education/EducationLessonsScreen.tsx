/*
 * Lists a level's lessons as tiles in two columns and opens the chapters of the one tapped. The
 * page state owns the load and the navigation; the view renders from the load's snapshot and hands
 * taps and reloads back to the state. Picture paths are resolved here, before they reach the image
 * widgets, and missing titles or descriptions get fallback texts.
 */
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import { RetryNetworkImage } from "../../widgets/RetryNetworkImage";
import { EducationService, type EducationLessonItem, type EducationLevelItem } from "../../services/EducationService";
import {
  CourseTile,
  EDUCATION_INK,
  EDUCATION_MUTED,
  EducationCard,
  EducationLoadBody,
  EducationNoticeCard,
  EducationPill,
  EducationScaffold,
  FallbackArt,
  GREEN_BLUE,
  textOrFallback,
  titleOrFallback,
  TwoColumnGrid,
} from "./educationLook";
import * as T from "./educationTexts";
import { _EducationLessonsScreenState } from "./lessonsScreenState";

/** The lessons of one level as picture tiles, under a header with the level's picture and name. */
export function EducationLessonsScreen({ level }: { level: EducationLevelItem }) {
  // Hooks work only while a component renders, so the navigator is fetched here and handed to the
  // state, which is a plain class.
  const navigator = useNavigator();
  const s = usePageState(() => new _EducationLessonsScreenState(navigator, level));
  // The header shows the result's `totalCount`, while the choice between grid and notice depends
  // on the items actually received, so the two need not agree. The index in the key keeps tiles
  // distinct when an id repeats: two lessons with id 5 become "5-0" and "5-1".
  return (
    <EducationScaffold title={T.LESSONS_TITLE} testId="lessons-screen">
      <EducationLoadBody load={s._lessonsFuture.snapshot} errorText={T.LESSONS_FAILED} onReload={() => s._reload()}>
        {(result) => (
          <>
            <_LessonsHeader level={level} count={result.totalCount} />
            {result.items.length > 0 ? (
              <TwoColumnGrid testId="lessons-grid">
                {result.items.map((lesson, i) => (
                  <_LessonCard
                    key={`${lesson.id}-${i}`}
                    lesson={lesson}
                    imageUrl={EducationService.resolveUrl(lesson.bookImageUrl)}
                    onTap={() => s._openChapters(lesson)}
                  />
                ))}
              </TwoColumnGrid>
            ) : (
              <EducationNoticeCard testId="lessons-empty" icon={MenuBookOutlined} text={T.LESSONS_EMPTY} />
            )}
          </>
        )}
      </EducationLoadBody>
    </EducationScaffold>
  );
}

/**
 * Serves as both the loading and the error builder, so the tile looks the same while a picture is
 * on its way and after it has failed. It fills its positioned parent and has no background of its
 * own, which lets the tile's gradient show through.
 */
const bookIcon = () => (
  <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
    <MenuBookRounded sx={{ color: "#FFFFFF", fontSize: sp(30) }} />
  </div>
);

/**
 * Takes its name and picture from the level the page was opened with; the count is the one thing
 * here that comes from the load.
 */
function _LessonsHeader({ level, count }: { level: EducationLevelItem; count: number }) {
  const picture = EducationService.resolveUrl(level.imageUrl);
  // The tile has to stay `position: relative` with hidden overflow: the book icon is placed
  // against it, and the picture is cut to its rounded corners. The tile also keeps its size
  // through `flex: none` when the level's name is long, and that name breaks anywhere rather than
  // widening the row.
  return (
    <EducationCard testId="lessons-header" style={{ display: "flex", alignItems: "center", gap: du(12) }}>
      <div
        data-testid="lessons-header-tile"
        style={{ position: "relative", width: du(58), height: du(58), borderRadius: du(16), overflow: "hidden", background: GREEN_BLUE, flex: "none" }}
      >
        {/* Without a picture path only the gradient shows; while loading and on failure, the book icon. */}
        {picture !== "" && (
          <RetryNetworkImage
            url={picture}
            fit="cover"
            width="100%"
            height="100%"
            maxRetries={2}
            retryDelay={250}
            loadingBuilder={bookIcon}
            errorBuilder={bookIcon}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="lessons-level-name" style={{ color: EDUCATION_INK, fontSize: sp(16), fontWeight: 800, overflowWrap: "anywhere" }}>
          {titleOrFallback(level.title, T.LEVEL_WORD, level.id)}
        </div>
        <div style={{ color: EDUCATION_MUTED, fontSize: sp(12), lineHeight: 1.7, marginTop: du(2) }}>{T.LESSONS_HEADER_TEXT}</div>
      </div>
      <EducationPill testId="lessons-count" text={count + T.LESSON_COUNT_SUFFIX} background="#E3F0FF" color="#1F5FAF" />
    </EducationCard>
  );
}

/**
 * Maps a lesson onto the shared course tile. The image address arrives already resolved from the
 * page, so it must not be resolved again here.
 */
function _LessonCard({ lesson, imageUrl, onTap }: { lesson: EducationLessonItem; imageUrl: string; onTap: () => void }) {
  return (
    <CourseTile
      testId="lesson-card"
      imageUrl={imageUrl}
      fallback={<_LessonFallback />}
      title={titleOrFallback(lesson.title, T.LESSON_WORD, lesson.id)}
      description={textOrFallback(lesson.description, T.LESSON_DESCRIPTION_FALLBACK)}
      actionText={T.LESSON_ACTION}
      actionColor="#A9DBFF"
      ratio={0.78}
      onTap={onTap}
    />
  );
}

/**
 * Passes no gradient, unlike the teacher card's art, so the shared component's own default
 * applies.
 */
function _LessonFallback() {
  return <FallbackArt icon={MenuBookRounded} raised />;
}
