/*
 * Shows a finished quiz attempt and lets the user store it again when the first save failed.
 * Everything on the page is read from the attempt passed in: header, summary and one card per
 * question, with no load step. The only changing state is the pair of save flags in
 * _QuizResultSaveState, which the summary card reads to choose between a message and the
 * save-again row. Question cards turn each answer into a text and an optional picture address, and
 * _AnswerLine draws the picture when there is one.
 */
import EmojiEventsRounded from "@mui/icons-material/EmojiEventsRounded";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { useNavigator } from "../../../app/navigator";
import { PageState, usePageState } from "../../../app/pageState";
import { du, sp } from "../../../app/scale";
import {
  EducationQuizService,
  type EducationQuizAttemptData,
  type EducationQuizAttemptQuestionData,
} from "../../../services/EducationQuizService";
import { EducationService } from "../../../services/EducationService";
import { BouncingScroll } from "../../../widgets/BouncingScroll";
import { EDUCATION_INK, EducationScaffold, GREEN_BLUE } from "../educationLook";
import { _formatSeconds } from "./quizFormat";
import * as T from "./quizTexts";
import { _InfoChip, _QuestionBadge, _QuestionImage, _showQuizImagePreview, QuizPicture, useLongPress } from "./QuizViews";

/**
 * These four colours are also passed to tint, directly or through the chips and answer lines, so
 * they must stay in the six-digit "#RRGGBB" form; a colour name or short hex would break the
 * tints.
 */
const GREEN = "#0C9A85";
const RED = "#E25B67";
const AMBER = "#B2831B";
const BLUE = "#1F7BB7";

/** Hex colour with an opacity, as an rgba text. */
function tint(hex: string, opacity: number): string {
  // The slice drops "#", then shifts and masks pick out one byte per channel. RED "#E25B67" with
  // 0.08 gives "rgba(226, 91, 103, 0.08)". A short form goes wrong: "#FFF" would be read as 0, 15,
  // 255.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * The screen treats a missing saved as true, so a caller whose save failed must pass false
 * explicitly, or the save-again row won't appear.
 */
export interface EducationQuizResultScreenProps {
  attempt: EducationQuizAttemptData;
  /** False when the quiz page could not store the attempt; a stored attempt (from the history) is saved. */
  saved?: boolean;
}

/** Whether the attempt is stored, and the save tried again from the page. */
export class _QuizResultSaveState extends PageState {
  /**
   * Starts from the caller's value and only ever moves from false to true, after a successful
   * save.
   */
  _saved: boolean;
  /**
   * True while a save is running; it disables the button and blocks a second call.
   */
  _saving = false;

  constructor(private readonly _attempt: EducationQuizAttemptData, saved: boolean) {
    super();
    this._saved = saved;
  }

  /**
   * Tries the save once per call. A failure is caught here and never reaches the caller, which is
   * why the button can ignore the promise. Afterwards the flags tell the result: _saved true
   * removes the row, _saved false leaves it with the button enabled for another try.
   */
  async _saveAgain(): Promise<void> {
    // Checked before the first await, so a second tap arriving before the redraw disables the
    // button still can't start a parallel save. A stored attempt isn't written again either.
    if (this._saving || this._saved) return;
    this.setState(() => (this._saving = true));
    try {
      await EducationQuizService.instance.saveAttempt(this._attempt);
      // Reached only when saveAttempt resolves. A rejection jumps to the catch block, so the page
      // can't claim a save that didn't happen.
      this.setState(() => (this._saved = true));
    } catch (error) {
      console.debug("[EducationQuizResultScreen] save failed again", error);
    } finally {
      // Runs after success and failure alike; without it, a failed save would leave the button
      // disabled for good.
      this.setState(() => (this._saving = false));
    }
  }
}

/** One stored attempt: the counts, the time used and every question with the chosen and the correct answer. */
export function EducationQuizResultScreen({ attempt, saved = true }: EducationQuizResultScreenProps) {
  const navigator = useNavigator();
  const s = usePageState(() => new _QuizResultSaveState(attempt, saved));
  // The summary card gets the back action as a callback, so it needs no navigator. Cards follow
  // the order of attempt.questions, and the index in the key keeps keys distinct when a questionId
  // repeats.
  return (
    <EducationScaffold title={T.RESULT_TITLE} testId="quiz-result-screen">
      <BouncingScroll style={{ flex: 1, minHeight: 0 }}>
        <div style={{ display: "flex", flexDirection: "column", gap: du(14), padding: `${du(8)} ${du(16)} calc(env(safe-area-inset-bottom, 0px) + ${du(24)})` }}>
          {_buildHeader(attempt)}
          {_buildSummaryCard(attempt, s, () => navigator.pop())}
          <div style={{ fontSize: sp(15), fontWeight: 800, color: EDUCATION_INK }}>{T.ANSWERS_TITLE}</div>
          {attempt.questions.map((q, i) => (
            <_ResultQuestionCard key={`${q.questionId}-${i}`} question={q} />
          ))}
        </div>
      </BouncingScroll>
    </EducationScaffold>
  );
}

/**
 * Titles come from the attempt as stored, with no fallback for blank ones. The time sits in a span
 * with an automatic start margin, which pushes it to the far end of the chip row.
 */
function _buildHeader(attempt: EducationQuizAttemptData) {
  return (
    <div data-testid="result-header" style={{ borderRadius: du(22), padding: du(16), background: GREEN_BLUE, color: "#FFFFFF" }}>
      <div style={{ display: "flex", alignItems: "center", gap: du(12) }}>
        <div style={{ flex: "none", width: du(46), height: du(46), borderRadius: du(14), background: "rgba(255,255,255,0.22)", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <EmojiEventsRounded sx={{ fontSize: sp(26) }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="result-chapter-title" style={{ fontSize: sp(16), fontWeight: 800, overflowWrap: "anywhere" }}>
            {attempt.chapterTitle}
          </div>
          <div style={{ fontSize: sp(12), opacity: 0.92, marginTop: du(2), overflowWrap: "anywhere" }}>{attempt.lessonTitle + " • " + attempt.levelTitle}</div>
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: du(8), marginTop: du(12), flexWrap: "wrap" }}>
        <_InfoChip label={attempt.questionCount + T.QUESTION_SUFFIX} />
        <_InfoChip label={attempt.correctCount + T.CORRECT_SUFFIX} />
        <span style={{ marginInlineStart: "auto" }}>
          <_InfoChip label={_formatSeconds(attempt.durationSeconds)} />
        </span>
      </div>
    </div>
  );
}

/**
 * Two flags decide the messages. Saved and in time shows T.RESULT_SAVED; saved but timed out shows
 * only T.RESULT_TIMED_OUT; not saved shows the save-again row, with the timed-out message above it
 * if time ran out. So at most one element carries the "result-message" test id. After a successful
 * retry, the row gives way to the saved message, or to nothing more when the attempt had timed
 * out.
 */
function _buildSummaryCard(attempt: EducationQuizAttemptData, s: _QuizResultSaveState, onBack: () => void) {
  const used = _formatSeconds(attempt.durationSeconds);
  return (
    <div data-testid="result-summary" style={{ background: "#FFFFFF", borderRadius: du(20), padding: du(16), boxShadow: "0 4px 14px rgba(29, 43, 58, 0.06)", display: "flex", flexDirection: "column", gap: du(12) }}>
      <div style={{ display: "flex", flexWrap: "wrap", gap: du(8) }}>
        <_SummaryChip testId="summary-correct" label={T.CORRECT} color={GREEN} value={attempt.correctCount} />
        <_SummaryChip testId="summary-wrong" label={T.WRONG} color={RED} value={attempt.wrongCount} />
        <_SummaryChip testId="summary-skipped" label={T.SKIPPED} color={AMBER} value={attempt.skippedCount} />
        <_SummaryChip testId="summary-time" label={T.TIME_USED} color={BLUE} valueText={used} />
      </div>
      {attempt.timedOut && <_Message testId="result-message" text={T.RESULT_TIMED_OUT} />}
      {s._saved ? (
        !attempt.timedOut && <_Message testId="result-message" text={T.RESULT_SAVED} />
      ) : (
        <div data-testid="result-not-saved" style={{ display: "flex", alignItems: "center", gap: du(10), padding: du(10), borderRadius: du(12), background: tint(RED, 0.08), border: `1px solid ${tint(RED, 0.2)}` }}>
          <div style={{ flex: 1, fontSize: sp(13), lineHeight: 1.8, color: "#A1323D", fontWeight: 700, textAlign: "right" }}>{T.RESULT_NOT_SAVED}</div>
          <Button variant="outlined" color="error" disabled={s._saving} onClick={() => void s._saveAgain()} sx={{ flex: "none", minHeight: 44, borderRadius: 999, fontWeight: 700 }}>
            {T.SAVE_AGAIN}
          </Button>
        </div>
      )}
      <Button variant="contained" disableElevation fullWidth data-testid="result-back" onClick={onBack} sx={{ minHeight: 48, borderRadius: 999, fontWeight: 700 }}>
        {T.BACK}
      </Button>
    </div>
  );
}

function _Message({ text, testId }: { text: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ fontSize: sp(13), lineHeight: 1.8, color: EDUCATION_INK, textAlign: "right" }}>
      {text}
    </div>
  );
}

/**
 * valueText wins over value, which lets the time chip show a formatted text while the others pass
 * numbers. With neither, it shows "0". The color must be six-digit hex, because tint derives the
 * background and border from it.
 */
function _SummaryChip({ label, color, value, valueText, testId }: { label: string; color: string; value?: number; valueText?: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ flex: "1 0 auto", minWidth: du(64), padding: `${du(10)} ${du(8)}`, borderRadius: du(14), background: tint(color, 0.08), border: `1px solid ${tint(color, 0.18)}`, textAlign: "center" }}
    >
      <div data-testid="summary-value" style={{ fontSize: sp(18), fontWeight: 800, color }}>
        {valueText ?? String(value ?? 0)}
      </div>
      <div style={{ fontSize: sp(11), color: EDUCATION_INK, marginTop: du(2), whiteSpace: "nowrap" }}>{label}</div>
    </div>
  );
}

/**
 * A question picture takes the place of the question text, so the two never appear together. The
 * user's line is green only for a correct answer; a skipped question gets red there too, and the
 * badge tells the two cases apart.
 */
function _ResultQuestionCard({ question: q }: { question: EducationQuizAttemptQuestionData }) {
  const selected = q.selectedOption;
  const correct = q.correctOption;
  // The order matters: isCorrect is tested first, then a null selectedOptionId means skipped, and
  // whatever remains is wrong.
  const verdict = q.isCorrect ? T.CORRECT : q.selectedOptionId === null ? T.SKIPPED : T.WRONG;
  // An option without text falls back to T.SKIPPED here, even if it was chosen. For picture
  // options that text stays hidden, because _AnswerLine draws the picture instead of the value.
  const selectedText = selected !== null && selected.text.trim() !== "" ? selected.text.trim() : T.SKIPPED;
  // Covers both a question without a known correct option and a correct option whose text is
  // blank.
  const correctText = correct !== null && correct.text.trim() !== "" ? correct.text.trim() : T.UNKNOWN_ANSWER;
  // Null means "show the text". An address is built only when the question's options are pictures
  // and the chosen one has a path that isn't blank, so a stray path on a text option is ignored.
  const selectedImage = q.areOptionsImages && selected !== null && selected.imagePath.trim() !== "" ? EducationService.resolveUrl(selected.imagePath) : null;
  const correctImage = q.areOptionsImages && correct !== null && correct.hasImage ? EducationService.resolveUrl(correct.imagePath) : null;
  return (
    <div data-testid="result-question" style={{ background: "#FFFFFF", borderRadius: du(18), padding: du(14), border: "1px solid #E6EDF5", display: "flex", flexDirection: "column", gap: du(10) }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <_QuestionBadge testId="result-verdict" label={verdict} />
        <span style={{ fontSize: sp(12), color: "#6B7A8C" }}>{T.QUESTION_WORD + q.questionId}</span>
      </div>
      {q.hasQuestionImage ? (
        <_QuestionImage imageUrl={EducationService.resolveUrl(q.questionImagePath)} />
      ) : (
        <div style={{ fontSize: sp(14), fontWeight: 700, color: EDUCATION_INK, lineHeight: 1.8, textAlign: "right", overflowWrap: "anywhere" }}>{q.questionText}</div>
      )}
      <_AnswerLine testId="user-answer" label={T.USER_ANSWER} value={selectedText} color={q.isCorrect ? GREEN : RED} imageUrl={selectedImage} />
      <_AnswerLine testId="right-answer" label={T.RIGHT_ANSWER} value={correctText} color={BLUE} imageUrl={correctImage} />
    </div>
  );
}

/**
 * Hooks must run in the same order on each render, so the navigator and long-press hooks are
 * called for text answers too; their handlers are attached only to the picture button.
 */
function _AnswerLine({ label, value, color, imageUrl, testId }: { label: string; value: string; color: string; imageUrl: string | null; testId: string }) {
  const navigator = useNavigator();
  // Null and blank addresses both become "", so a single test below chooses between picture and
  // text.
  const url = imageUrl?.trim() ?? "";
  // A long press previews the picture; a tap does nothing.
  const press = useLongPress(() => undefined, () => void _showQuizImagePreview(navigator, url));
  // data-color exposes the plain hex value, while the visible background, border and label use
  // tints of it. The picture box has a fixed 1.6 ratio, so it keeps its height before the picture
  // arrives.
  return (
    <div
      data-testid={testId}
      data-color={color}
      style={{ display: "flex", alignItems: "flex-start", gap: du(10), padding: du(10), borderRadius: du(12), background: tint(color, 0.06), border: `1px solid ${tint(color, 0.16)}` }}
    >
      <span style={{ flex: "none", padding: `${du(3)} ${du(10)}`, borderRadius: 999, background: tint(color, 0.12), color, fontSize: sp(11), fontWeight: 700, whiteSpace: "nowrap" }}>{label}</span>
      {url !== "" ? (
        <ButtonBase
          data-testid="answer-image"
          {...press}
          style={{ position: "relative", flex: 1, minWidth: 0, aspectRatio: "1.6", borderRadius: du(10), overflow: "hidden", display: "block" }}
        >
          <QuizPicture url={url} fit="cover" />
        </ButtonBase>
      ) : (
        <span data-testid="answer-value" style={{ flex: 1, minWidth: 0, fontSize: sp(13), lineHeight: 1.7, color: EDUCATION_INK, textAlign: "right", overflowWrap: "anywhere" }}>
          {value}
        </span>
      )}
    </div>
  );
}

