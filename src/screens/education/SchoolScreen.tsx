/*
 * Shows the school's levels as tiles under a header with their count, and opens the lessons of the
 * level tapped. As on the lessons page, the state loads and navigates while the view draws from
 * the load's snapshot. It also asks for the lessons route to be prefetched, since a tap on a level
 * leads there.
 */
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { EducationService, type EducationLevelItem } from "../../services/EducationService";
import {
  CourseTile,
  EducationLoadBody,
  EducationNoticeCard,
  EducationPill,
  EducationScaffold,
  FallbackArt,
  textOrFallback,
  titleOrFallback,
  TwoColumnGrid,
} from "./educationLook";
import * as T from "./educationTexts";
import { _SchoolScreenState } from "./schoolScreenState";
import { EducationIcon } from "./educationIcons";
import "./schoolScreen.css";
import { usePrefetchRoutes } from "../../app/prefetchRoutes";

/**
 * Kept outside the component so that every render passes the same array; `as const` keeps the
 * entry a literal route name instead of a plain string.
 */
const OPENS = ["education-lessons"] as const;

/** The entry of the courses: the school's levels as picture tiles under a header card. */
export function SchoolScreen() {
  const navigator = useNavigator();
  const s = usePageState(() => new _SchoolScreenState(navigator));
  usePrefetchRoutes(OPENS);
  // The count comes from `totalCount`, but an empty `items` list alone brings up the notice. Tile
  // keys join id and index, so a repeated level id causes no key clash.
  return (
    <EducationScaffold title={T.SCHOOL_TITLE} testId="school-screen">
      <EducationLoadBody load={s._levelsFuture.snapshot} errorText={T.LEVELS_FAILED} onReload={() => s._reload()}>
        {(result) => (
          <>
            <_SchoolHeader count={result.totalCount} />
            {result.items.length > 0 ? (
              <TwoColumnGrid testId="school-levels">
                {result.items.map((level, i) => (
                  <_LevelCard key={`${level.id}-${i}`} level={level} imageUrl={EducationService.resolveUrl(level.imageUrl)} onTap={() => s._openLessons(level)} />
                ))}
              </TwoColumnGrid>
            ) : (
              <EducationNoticeCard testId="school-empty" icon="schoolOutlined" text={T.LEVELS_EMPTY} />
            )}
          </>
        )}
      </EducationLoadBody>
    </EducationScaffold>
  );
}

/**
 * Styled by class names from the imported stylesheet, except for the pill, which takes its colours
 * as props.
 */
function _SchoolHeader({ count }: { count: number }) {
  return (
    <div data-testid="school-header" className="school-header">
      <div className="school-header-badge">
        <EducationIcon name="school" className="school-header-icon" />
      </div>
      <div className="school-header-texts">
        <div className="school-header-title">{T.SCHOOL_HEADER_TITLE}</div>
        <div className="school-header-text">{T.SCHOOL_HEADER_TEXT}</div>
      </div>
      <EducationPill testId="school-count" text={count + T.LEVEL_COUNT_SUFFIX} background="rgba(255,255,255,0.25)" color="#FFFFFF" />
    </div>
  );
}

/**
 * Fills the shared tile for a level, with the fallback texts standing in for a missing title or
 * description.
 */
function _LevelCard({ level, imageUrl, onTap }: { level: EducationLevelItem; imageUrl: string; onTap: () => void }) {
  return (
    <CourseTile
      testId="level-card"
      imageUrl={imageUrl}
      fallback={LEVEL_FALLBACK}
      title={titleOrFallback(level.title, T.LEVEL_WORD, level.id)}
      description={textOrFallback(level.description, T.LEVEL_DESCRIPTION_FALLBACK)}
      actionText={T.LEVEL_ACTION}
      actionColor="#FFE58A"
      badge={T.LEVEL_BADGE}
      ratio={0.76}
      onTap={onTap}
    />
  );
}

/**
 * A single element shared by the level cards instead of one built per card. The card function
 * above may refer to it because it reads the constant when it renders, after the module has
 * finished evaluating.
 */
const LEVEL_FALLBACK = <FallbackArt icon="school" raised />;
