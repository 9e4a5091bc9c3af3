/*
 * Draws a timed quiz from one page-state object, which holds the session, the answers, the
 * position and the remaining time. The screen picks a view from the state of the load, then hands
 * that same object to the body, where builder functions draw the header, the question card and the
 * action bar. These functions keep nothing themselves: taps go back as calls on the state object,
 * and the next render reads the outcome from it. Leaving for the result page runs the other way,
 * through the environment object given to the state when it is made.
 */
import CloudOffRounded from "@mui/icons-material/CloudOffRounded";
import QuizRounded from "@mui/icons-material/QuizRounded";
import Button from "@mui/material/Button";
import { useMemo } from "react";
import { useNavigator, useRoute } from "../../../app/navigator";
import { openRoute } from "../../../app/navigator/routeOpener";
import { usePageState } from "../../../app/pageState";
import { du, sp } from "../../../app/scale";
import type { EducationQuizQuestionData, EducationQuizSessionData } from "../../../services/EducationQuizService";
import { EducationService } from "../../../services/EducationService";
import { BouncingScroll } from "../../../widgets/BouncingScroll";
import { EDUCATION_ACCENT, EDUCATION_INK, EDUCATION_MUTED, EducationProgress, EducationScaffold, GREEN_BLUE } from "../educationLook";
import { _EducationQuizScreenState, type EducationQuizScreenProps, type QuizScreenEnvironment } from "./quizScreenState";
import { _formatSeconds } from "./quizFormat";
import * as T from "./quizTexts";
import { _ImageOptionTile, _InfoChip, _OptionTile, _QuestionBadge, _QuestionImage } from "./QuizViews";

/** A chapter's timed quiz. */
export function EducationQuizScreen(props: EducationQuizScreenProps) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const env = useMemo<QuizScreenEnvironment>(
    () => ({
      showResult(attempt, saved) {
        // Left meanwhile (back during the save): nothing more.
        if (!route.isActive) return;
        // Closes whatever lies above the quiz, such as an open picture preview, so that the
        // replacement below acts on the quiz's own route and not on the preview.
        navigator.popUntil((r) => r === route);
        // Checked again after the popping: if the quiz is still not the top route, a replacement
        // would hit some other page, so the result is not opened.
        if (!route.isCurrent) return;
        void openRoute("education-quiz-result", { attempt, saved }, { navigator, replace: true });
      },
    }),
    [navigator, route],
  );
  const s = usePageState(() => new _EducationQuizScreenState(props, env));
  // The status is tested before the session, because a null session means "unavailable" only once
  // the load has ended well. While waiting or after a failure the session is not looked at, and
  // those two cases get their own views.
  const load = s._quizFuture;
  return (
    <EducationScaffold title={T.QUIZ_TITLE} testId="quiz-screen">
      {load.status === "waiting" ? (
        <EducationProgress />
      ) : load.status === "failed" ? (
        <_QuizNotice testId="quiz-error" icon="error" text={T.QUIZ_FAILED} />
      ) : s._session !== null ? (
        <_QuizBody s={s} session={s._session} />
      ) : (
        <_QuizNotice testId="quiz-unavailable" icon="quiz" text={T.QUIZ_UNAVAILABLE} />
      )}
    </EducationScaffold>
  );
}

function _QuizBody({ s, session }: { s: _EducationQuizScreenState; session: EducationQuizSessionData }) {
  // There may be no current question; then the header stands alone, since both the card and the
  // action bar are guarded by this value.
  const question = s._currentQuestion(session);
  return (
    <BouncingScroll style={{ flex: 1, minHeight: 0 }}>
      <div style={{ display: "flex", flexDirection: "column", gap: du(14), padding: `${du(8)} ${du(16)} calc(env(safe-area-inset-bottom, 0px) + ${du(24)})` }}>
        {_buildHeader(s, session)}
        {question && _buildQuestionCard(s, session, question)}
        {question && _buildActionBar(s, session, question)}
      </div>
    </BouncingScroll>
  );
}

/**
 * The time chip and the time on the question card both format _remainingSeconds, so within one
 * render they agree. The automatic start margin pushes this chip to the far end of the row.
 */
function _buildHeader(s: _EducationQuizScreenState, session: EducationQuizSessionData) {
  return (
    <div data-testid="quiz-header" style={{ borderRadius: du(22), padding: du(16), background: GREEN_BLUE, color: "#FFFFFF" }}>
      <div style={{ display: "flex", alignItems: "center", gap: du(12) }}>
        <div style={{ flex: "none", width: du(46), height: du(46), borderRadius: du(14), background: "rgba(255,255,255,0.22)", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <QuizRounded sx={{ fontSize: sp(26) }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="quiz-chapter-title" style={{ fontSize: sp(16), fontWeight: 800, overflowWrap: "anywhere" }}>
            {s._chapterTitle}
          </div>
          <div style={{ fontSize: sp(12), opacity: 0.92, marginTop: du(2), overflowWrap: "anywhere" }}>{s._lessonTitle + " • " + s._levelTitle}</div>
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: du(8), marginTop: du(12), flexWrap: "wrap" }}>
        <_InfoChip testId="quiz-answered" label={s._selectedCount() + T.ANSWERED_SUFFIX} />
        <_InfoChip testId="quiz-question-count" label={session.questions.length + T.QUESTION_SUFFIX} />
        <span style={{ marginInlineStart: "auto" }}>
          <_InfoChip testId="quiz-remaining" label={_formatSeconds(s._remainingSeconds)} />
        </span>
      </div>
    </div>
  );
}

/**
 * Called as a plain function and only when there is a question, so a hook placed in here would
 * change the hook order of _QuizBody between renders. The position is counted from zero in the
 * state and from one on the badge: index 2 in a session of 10 shows as 3 of 10. Option keys join
 * id and index, which keeps them unique even if two options share an id.
 */
function _buildQuestionCard(s: _EducationQuizScreenState, session: EducationQuizSessionData, question: EducationQuizQuestionData) {
  // An unanswered question has no entry in the map; null then matches no real option id, and the
  // tiles stay unmarked.
  const chosen = s._answers.get(question.id) ?? null;
  // Trimmed before the emptiness test, so wording made only of spaces also falls back to the
  // question word followed by the id, and the card does not look blank.
  const text = question.text.trim();
  return (
    <div
      data-testid="question-card"
      data-question-id={question.id}
      style={{ background: "#FFFFFF", borderRadius: du(20), padding: du(16), border: "1px solid #E6EDF5", boxShadow: "0 6px 18px rgba(29, 43, 58, 0.07)", display: "flex", flexDirection: "column", gap: du(12) }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: du(8) }}>
        <_QuestionBadge testId="question-position" label={T.QUESTION_WORD + (s._currentIndex + 1) + T.OF + session.questions.length} />
        <span data-testid="question-time-left" style={{ fontSize: sp(12), color: EDUCATION_MUTED, whiteSpace: "nowrap" }}>
          {T.TIME_LEFT + _formatSeconds(s._remainingSeconds)}
        </span>
      </div>
      {question.hasQuestionImage ? (
        <_QuestionImage imageUrl={EducationService.resolveUrl(question.imagePath)} />
      ) : (
        <div data-testid="question-text" style={{ fontSize: sp(16), fontWeight: 700, color: EDUCATION_INK, lineHeight: 1.8, textAlign: "right", overflowWrap: "anywhere" }}>
          {text !== "" ? text : T.QUESTION_WORD + question.id}
        </div>
      )}
      {question.areOptionsImages ? (
        <div data-testid="image-options" style={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: du(10) }}>
          {question.options.map((o, i) => (
            <_ImageOptionTile key={`${o.id}-${i}`} imageUrl={EducationService.resolveUrl(o.imagePath)} selected={chosen === o.id} onTap={() => s._selectOption(question, o.id)} />
          ))}
        </div>
      ) : (
        <div role="radiogroup" style={{ display: "flex", flexDirection: "column", gap: du(8) }}>
          {question.options.map((o, i) => (
            <_OptionTile key={`${o.id}-${i}`} text={o.text} selected={chosen === o.id} onTap={() => s._selectOption(question, o.id)} />
          ))}
        </div>
      )}
    </div>
  );
}

function _buildActionBar(s: _EducationQuizScreenState, session: EducationQuizSessionData, question: EducationQuizQuestionData) {
  // Decides both the label and the action of the second button, so the two cannot disagree within
  // a render.
  const last = s._isLastQuestion(session);
  return (
    <div style={{ display: "flex", gap: du(10) }}>
      <Button
        variant="outlined"
        data-testid="quiz-skip"
        disabled={s._finished}
        onClick={() => s._skipQuestion(question)}
        sx={{ flex: 1, minHeight: 48, borderRadius: 999, fontWeight: 700 }}
      >
        {T.SKIP}
      </Button>
      <Button
        variant="contained"
        disableElevation
        data-testid="quiz-next"
        disabled={!s._canConfirm(question)}
        onClick={() => {
          // Comes before either action: a tap that the state counts as a repeat neither moves on
          // nor finishes the quiz.
          if (s._isRepeatedTap()) return;
          if (last) void s._finishQuiz(false);
          else s._goToNextQuestion();
        }}
        sx={{ flex: 1, minHeight: 48, borderRadius: 999, fontWeight: 700 }}
      >
        {last ? T.FINISH : T.NEXT}
      </Button>
    </div>
  );
}

function _QuizNotice({ testId, icon, text }: { testId: string; icon: "quiz" | "error"; text: string }) {
  // The name needs its capital letter, since JSX takes a lowercase tag for a plain HTML element.
  const Icon = icon === "quiz" ? QuizRounded : CloudOffRounded;
  return (
    <div data-testid={testId} style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: du(12), padding: du(24) }}>
      <Icon sx={{ fontSize: sp(56), color: icon === "quiz" ? EDUCATION_ACCENT : EDUCATION_MUTED }} />
      <div style={{ color: EDUCATION_INK, fontSize: sp(15), fontWeight: 700, textAlign: "center", lineHeight: 1.8 }}>{text}</div>
    </div>
  );
}
