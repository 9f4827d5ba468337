/*
 * Runs a quiz whose position is a single step index: questions first, then a contact step for
 * visitors who began signed out, then the results. Answers gather in one object keyed by step, and
 * submitting saves the contact, sends the answers on and moves to the last step. Sign-in state at
 * the start decides the path, so a login made inside the quiz must be told apart from one made
 * elsewhere. Each visit starts from a clean state, and asynchronous work checks that its visit is
 * still current before it touches the screen.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { IonProgressBar } from '../../core/widgets/kit/IonProgressBar';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAuth } from '../../core/auth/AuthContext';
import { ROUTES } from '../../core/config/paths';
import { sendQuizWebhook } from '../../core/platform/quizWebhook';
import { setFlowType } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { usePageVisit } from '../../core/state/usePageVisit';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { saveQuizResponse, type QuizContact } from '../api/saveQuizResponse';
import { useQuizLogin } from '../api/useQuizLogin';
import { QuizContactStep } from '../components/QuizContactStep';
import { QuizOptions } from '../components/QuizOptions';
import { QuizResults } from '../components/QuizResults';
import { useQuizResults, type QuizAnswers } from '../state/quizScoring';
import {
  canProceedQuizStep, QUIZ_QUESTION_COUNT, QUIZ_QUESTIONS, quizProgress, quizStepCount, SENSITIVE_EXAMPLE,
} from '../state/quizSteps';
import '../components/facialQuiz.css';

const NO_CONTACT: QuizContact = { firstName: '', lastName: '', email: '' };

export function FacialQuiz() {
  const { pathname } = useLocation();
  const active = pathname === ROUTES.facialQuiz;
  const router = useIonRouter();
  const { user } = useAuth();
  const { calculateQuizResults } = useQuizResults();
  const quizLogin = useQuizLogin();

  // Kept apart from the live user, because the steps depend on it: if it followed a login on the
  // contact step, that step would vanish under the visitor.
  const [signedInAtStart, setSignedInAtStart] = useState(() => !!user);
  const [step, setStep] = useState(0);
  const [answers, setAnswers] = useState<QuizAnswers>({});
  const [contact, setContact] = useState<QuizContact>(NO_CONTACT);
  const [loginMode, setLoginMode] = useState(false);
  const [loginEmail, setLoginEmail] = useState('');
  const [loginPassword, setLoginPassword] = useState('');
  const [loggingIn, setLoggingIn] = useState(false);
  const [loginSucceeded, setLoginSucceeded] = useState(false);
  const [loginNotice, setLoginNotice] = useState('');
  const [saving, setSaving] = useState(false);
  // Lets code that runs later, or resumes after an await, read current values instead of those of
  // the render that created it.
  const latest = useLatest({ user, contact, answers, loginEmail, loginPassword, signedInAtStart });
  // Answers false until a visit has begun, so the uid effect below does nothing before then.
  const visit = useRef<() => boolean>(() => false);
  // The uid that the quiz's own sign-in brought in: that change of user keeps the contact step where it is.
  const quizSignInUid = useRef<string | null>(null);

  // The busy flags are reset here too, since a save or login that outlives its visit returns
  // before clearing them.
  usePageVisit(active, (current) => {
    visit.current = current;
    quizSignInUid.current = null;
    setSignedInAtStart(!!latest.current.user);
    setStep(0);
    setAnswers({});
    setContact(NO_CONTACT);
    setLoginMode(false);
    setLoginEmail('');
    setLoginPassword('');
    setLoggingIn(false);
    setLoginSucceeded(false);
    setLoginNotice('');
    setSaving(false);
  });

  const uid = user?.uid ?? null;
  useEffect(() => {
    // The second test skips the user change caused by the quiz's own login; signing out gives a
    // null uid and is never skipped.
    if (!visit.current() || (uid !== null && uid === quizSignInUid.current)) return;
    // Signed in or out elsewhere mid-quiz: the steps follow, and the questions answered so far stay.
    setSignedInAtStart(uid !== null);
    // Someone on the contact step or the results, at or past QUIZ_QUESTION_COUNT, returns to the
    // last question; an earlier step such as 2 is left as it is.
    setStep((s) => Math.min(s, QUIZ_QUESTION_COUNT - 1));
  }, [uid]);

  const lastStep = quizStepCount(signedInAtStart) - 1;
  const onResults = step === lastStep;
  const canProceed = canProceedQuizStep({ step, answers, contact, signedInAtStart, loginSucceeded });

  const submitQuiz = async () => {
    if (saving) return;
    setSaving(true);
    // Taken before the await: read afterwards, the ref could hold the check of a newer visit, and
    // an old save would move that visit to its results.
    const live = visit.current;
    const { user: now, contact: typed, answers: given } = latest.current;
    // A signed-in user's profile takes precedence over typed details, with missing fields sent as
    // empty strings.
    const record: QuizContact = now
      ? { firstName: now.firstName ?? '', lastName: now.lastName ?? '', email: now.email ?? '' }
      : typed;
    try {
      await saveQuizResponse(record, now);
      // Reached only when the save succeeded, and not awaited, so the results do not wait for it.
      void sendQuizWebhook({
        eventId: crypto.randomUUID(),
        submittedAt: new Date().toISOString(),
        email: record.email, firstName: record.firstName, lastName: record.lastName,
        facialQuiz_why: String(given[0] ?? ''), facialQuiz_sensitive: String(given[1] ?? ''),
        facialQuiz_pregnant: String(given[2] ?? ''), facialQuiz_concern: String(given[3] ?? ''),
        facialQuiz_specific: String(given[4] ?? ''),
      });
    } catch (err) {
      // A failed save is only logged: the visitor still goes on to the results.
      console.error('Error saving quiz:', err);
    }
    if (!live()) return;
    // The contact goes in under key 5, after the question answers under 0 to 4.
    setAnswers((a) => ({ ...a, 5: record }));
    // Counted from the latest value, because a sign-in or sign-out during the save can change the
    // number of steps.
    setStep(quizStepCount(latest.current.signedInAtStart) - 1);
    setSaving(false);
  };

  const runQuizLogin = async () => {
    const { loginEmail: email, loginPassword: password } = latest.current;
    if (!email || !password) {
      setLoginNotice('Please fill in both email and password');
      return;
    }
    setLoggingIn(true);
    setLoginNotice('');
    const live = visit.current;
    const outcome = await quizLogin(email, password, {
      live,
      // A ref takes effect without a render, so the uid effect can recognise this user as soon as
      // the change arrives.
      willSignIn: (uid) => { quizSignInUid.current = uid; },
    });
    if (!outcome || !live()) return;
    setLoggingIn(false);
    if (outcome.ok) {
      // This feeds canProceed; the step itself does not move, and the visitor still presses
      // RESULTS.
      setLoginSucceeded(true);
      setLoginEmail('');
      setLoginPassword('');
    } else {
      setLoginNotice(outcome.notice);
    }
  };

  const bookNow = () => {
    setFlowType('booking_flow');
    router.push(ROUTES.bookLocation, 'forward', 'push');
  };

  const question = QUIZ_QUESTIONS[step];
  const title = step === QUIZ_QUESTION_COUNT
    ? (loginMode ? 'Log in to get your results!' : 'Enter your details to instantly get your results!')
    : question?.title;

  let footer;
  // Signed out, the quiz is submitted from the contact step; signed in, from the last question, as
  // no contact step follows. Every other step gets NEXT, with BACK from the second step on.
  if (step === QUIZ_QUESTION_COUNT && !signedInAtStart) {
    footer = <AppButton disabled={!canProceed || saving} onClick={() => void submitQuiz()}>RESULTS</AppButton>;
  } else if (step === QUIZ_QUESTION_COUNT - 1 && signedInAtStart) {
    footer = (
      <>
        <AppButton fill="outline" onClick={() => setStep((s) => s - 1)}>BACK</AppButton>
        <AppButton disabled={!canProceed || saving} onClick={() => void submitQuiz()}>RESULTS</AppButton>
      </>
    );
  } else {
    footer = (
      <>
        {step > 0 && <AppButton fill="outline" onClick={() => setStep((s) => s - 1)}>BACK</AppButton>}
        <AppButton disabled={!canProceed} onClick={() => setStep((s) => Math.min(s + 1, lastStep))}>NEXT</AppButton>
      </>
    );
  }

  // The results replace the hero, progress bar and footer together, so the footer chosen above is
  // not drawn on the last step.
  return (
    <IonPage id="facial-quiz-page">
      <BackButtonHeader backText="Back to Home" customBackHref={ROUTES.home} defaultHref={ROUTES.home} />
      <IonContent className="quiz-content">
        {onResults ? (
          <QuizResults result={calculateQuizResults(answers)} onBook={bookNow} />
        ) : (
          <>
            <div className="quiz-hero">
              <img src="/assets/home/facial-quiz.svg" alt="Two people sitting on stacked filing cabinets with papers scattered around" />
              <h1 className="quiz-title">Facial Quiz</h1>
              <p className="quiz-subtitle">A QUIZ YOU&apos;LL ACTUALLY WANT TO TAKE</p>
              <p>Test anxiety? Who is she? Please answer the questions below for your personalized service recommendations!</p>
              <hr />
            </div>
            <IonProgressBar value={quizProgress(step) / QUIZ_QUESTION_COUNT} className="quiz-progress" aria-label="Quiz progress" />
            <p className="quiz-count">QUESTION {quizProgress(step)} OF {QUIZ_QUESTION_COUNT}</p>
            <h2 className="quiz-question" id="quiz-question-title">
              {title}
              {step === 1 && (<><br /><br /><span className="quiz-example">{SENSITIVE_EXAMPLE}</span></>)}
            </h2>
            {step < QUIZ_QUESTION_COUNT && question ? (
              <QuizOptions label={typeof question.title === 'string' ? question.title : 'Answer'} options={question.options}
                chosen={answers[step]} onChoose={(key) => setAnswers((a) => ({ ...a, [step]: key }))} />
            ) : (
              <QuizContactStep
                contact={contact} onContact={(field, value) => setContact((c) => ({ ...c, [field]: value }))}
                loginMode={loginMode} onLoginMode={setLoginMode}
                loginEmail={loginEmail} loginPassword={loginPassword} onLoginEmail={setLoginEmail} onLoginPassword={setLoginPassword}
                loggingIn={loggingIn} loginSucceeded={loginSucceeded} loginNotice={loginNotice} onLogin={() => void runQuizLogin()}
              />
            )}
            <div className="quiz-footer">{footer}</div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
