import { TransitionArgs, type RouteTransitionType } from '../core/navigation/route-transition-type';
import { RouteWithoutPageError, UnknownRouteError } from '../core/navigation/route-errors';
export { RouteWithoutPageError, UnknownRouteError };

/** One named route: the page it opens and the argument record it takes ("none" for no argument). */
export interface RouteEntry {
  readonly name: string;
  /** The page's type, as its subsystem names it. */
  readonly page: string;
  /** The argument's type, as its subsystem names it; "none" when the page takes none. */
  readonly argument: string;
  /** Checks the argument; a wrong type is a program error of the caller. */
  readonly accepts?: (args: unknown) => boolean;
  /** Only while the developer menu feature is on. */
  readonly developer?: boolean;
}

const text = (args: unknown) => typeof args === 'string';

/** The named routes in the order they are tried: account, support, then the others. */
export const routeTable: readonly RouteEntry[] = [
  { name: '/auth', page: 'AuthRoutePage', argument: 'none' },
  { name: 'auth', page: 'AuthRoutePage', argument: 'none' },
  { name: '/auth/signIn', page: 'SignInPage', argument: 'none' },
  { name: '/auth/signUp', page: 'SignUpPage', argument: 'none' },
  { name: 'sync', page: 'SyncPage', argument: 'none' },
  { name: '/auth/signIn/recover', page: 'PasswordRecoveryRequestPage', argument: 'none' },
  { name: '/auth/recoveryPassword', page: 'RecoveryPasswordPage', argument: 'PasswordResetValue' },
  { name: '/auth/recoveryPassword/sendMail', page: 'RecoverEmailSentPage', argument: 'none' },
  { name: '/profile/changePass', page: 'ChangePasswordPage', argument: 'none' },
  { name: '/profile/changeEmail', page: 'ChangeEmailPage', argument: 'none' },
  { name: '/profile/confirmRemove', page: 'ConfirmRemovePage', argument: 'none' },
  { name: '/support', page: 'SupportPage', argument: 'none' },
  { name: '/support/sent', page: 'SupportSentPage', argument: 'none' },
  { name: '/', page: 'RootPage', argument: 'none' },
  { name: 'welcome', page: 'WelcomePage', argument: 'none' },
  { name: '/home', page: 'HomePage', argument: 'none' },
  { name: '/faq', page: 'FaqPage', argument: 'none' },
  { name: '/profile', page: 'ProfilePage', argument: 'none' },
  { name: '/myParameters', page: 'MyParametersPage', argument: 'none' },
  { name: '/trainingCourse', page: 'TrainingCoursePage', argument: 'String', accepts: text },
  { name: '/training/edit', page: 'TrainingEditPage', argument: 'TrainingWithExercises' },
  { name: '/training/edit/replace', page: 'ExerciseReplacePage', argument: 'ExerciseReplaceArgs' },
  { name: '/training/start/', page: 'TrainingStartPage', argument: 'TrainingStartArgs' },
  { name: '/training/warmupStart', page: 'WarmupStartPage', argument: 'WarmupStartArgs' },
  { name: '/training/additionalComplete', page: 'AdditionalCompletePage', argument: 'AdditionalCompleteArgs' },
  { name: '/training/stretchingStart', page: 'StretchingStartPage', argument: 'StretchingStartArgs' },
  { name: '/training/prep/', page: 'TrainingPrepPage', argument: 'TrainingPrepArgs' },
  { name: '/training/exercise/performing', page: 'ExercisePerformingPage', argument: 'ExercisePerformingArgs' },
  { name: '/training/exercise/rest', page: 'ExerciseRestPage', argument: 'ExerciseRestArgs' },
  { name: '/training/exerciseWarmup/performing', page: 'WarmupExercisePerformingPage', argument: 'WarmupPerformingArgs' },
  { name: '/training/exerciseStretching/performing', page: 'StretchingExercisePerformingPage', argument: 'StretchingPerformingArgs' },
  { name: '/notifications', page: 'NotificationsPage', argument: 'NotificationsPageArgs or none' },
  { name: '/advices', page: 'AdvicesPage', argument: 'none' },
  { name: '/training/complete/', page: 'TrainingCompletePage', argument: 'TrainingCompleteArgs' },
  { name: '/history', page: 'HistoryPage', argument: 'none' },
  { name: '/stat', page: 'StatPage', argument: 'none' },
  { name: '/customTraining/edit/add', page: 'CustomTrainingAddExercisesPage', argument: 'List<ExerciseWithSpecific>', accepts: Array.isArray },
  { name: '/customTrainings', page: 'CustomTrainingsPage', argument: 'none' },
  { name: '/customTraining/edit', page: 'CustomTrainingEditPage', argument: 'CourseWithTrainings or none' },
  { name: '/demo', page: 'DemoMenuPage', argument: 'none', developer: true },
  { name: '/demo/tts', page: 'TtsDemoPage', argument: 'none', developer: true },
  { name: '/calendar', page: 'CalendarPage', argument: 'none' },
  { name: '/myProfile', page: 'MyProfilePage', argument: 'none' },
  { name: '/achievements', page: 'AchievementsPage', argument: 'none' },
  { name: '/bodySizeEdit', page: 'BodySizeEditPage', argument: 'none' },
  { name: '/periodMeasurement', page: 'PeriodMeasurementPage', argument: 'none' },
  { name: '/settings', page: 'SettingsPage', argument: 'none' },
];

/** Names the app knows whose pages are opened by their callers with page routes of their own. */
export const pagelessRouteNames: readonly string[] = ['/training', '/customTraining', '/achievement', '/profile/changeAvatar', 'web'];

/** Routes whose argument record may choose the transition. */
const slidingRoutes = new Set([
  '/myParameters', '/myProfile', '/notifications', '/periodMeasurement', '/training/prep/',
  '/training/exercise/performing', '/training/exerciseStretching/performing', '/training/exerciseWarmup/performing',
]);


export class RouteArgumentError extends TypeError {
  constructor(entry: RouteEntry, args: unknown) {
    super(`Route ${entry.name} takes ${entry.argument}, not ${describe(args)}`);
    this.name = 'RouteArgumentError';
  }
}

export interface RouteTableOptions {
  /** Whether the developer routes ("/demo", "/demo/tts") exist in this build. */
  developerRoutes: boolean;
}

const byName = new Map(routeTable.map((entry) => [entry.name, entry]));

/**
 * The entry of a name, with its argument checked. A page-less name, a developer route of a build
 * without them, and any other name fail with their errors.
 */
export function resolveRoute(name: string | undefined, args: unknown, options: RouteTableOptions): RouteEntry {
  const routeName = name ?? '';
  const entry = byName.get(routeName);
  if (entry && (!entry.developer || options.developerRoutes)) {
    if (entry.accepts && !entry.accepts(args)) throw new RouteArgumentError(entry, args);
    return entry;
  }
  if (pagelessRouteNames.includes(routeName)) throw new RouteWithoutPageError(routeName);
  throw new UnknownRouteError(routeName);
}

/** The transition of a route: chosen by the argument on the sliding routes, else fixed by name. */
export function transitionFor(name: string, args: unknown): RouteTransitionType {
  if (slidingRoutes.has(name)) return args instanceof TransitionArgs ? args.transition : 'fromRight';
  if (name === '/training/exercise/rest') return 'fastFade';
  return 'fade';
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'object') return value.constructor?.name ?? 'Object';
  return typeof value;
}
