// The records an analyzer reads and writes. Results are stored as the task's `resultJson`
// and read field by field by the app's result screens; every field is optional to the reader.

export interface Tactic {
  title: string;
  desc: string;
  scriptA: string;
  scriptB: string;
}

export interface ProfileResult {
  playerNickname: string;
  wealthLevel: string;
  wealthReason: string;
  portrait: string;
  consumptionLevel: string;
  avoidZone: string;
  tactics: Tactic[];
  expectedFeedback: string;
  followup: string;
}

export interface ChatResult {
  playerNickname: string;
  wealthLevel: string;
  wealthReason: string;
  chatPhase: string;
  intentAnalysis: string;
  diagnosis: string;
  tactics: Tactic[];
  expectedFeedback: string;
  followup: string;
  riskWarning: string;
}

export type AnalysisResult = ProfileResult | ChatResult;

export type AnalyzeType = 'profile' | 'chat';

/** The persona the user set up; the analyzer words its lines for it. */
export interface PersonaContext {
  /** 1 male, 2 female. */
  sex?: number;
  /** "YYYY-MM-DD" */
  birthday?: string;
  /** Persona type, e.g. a title from the persona dictionary. */
  persona?: string;
  /** Free description, at most 50 characters. */
  customDesc?: string;
  /** Zodiac sign in Chinese. */
  zodiac?: string;
}

/** What the analyzer knows of the task it runs. */
export interface AnalyzeTaskInput {
  id: string;
  type: AnalyzeType;
  /** The live-invite option: include live-stream invitation lines. */
  withInvite: boolean;
  /** The user's supplementary text; steers the result. */
  followupText?: string;
  /** Nickname of the player the task belongs to, when already known. */
  playerNickname?: string;
}

/** One uploaded screenshot, already checked to be an image of the task's owner. */
export interface AnalyzeImage {
  /** Absolute path of the stored file. */
  filePath: string;
  /** Detected content type ("image/png", ...). */
  mime: string;
}

export type AnalyzeOutcome =
  | { status: 'done'; result: AnalysisResult }
  /** The result is withheld for its content; `reason` is kept as the task's errorMsg. */
  | { status: 'blocked'; reason: string };

export interface FollowupTurn {
  question: string;
  answer: FollowupAnswer;
}

export interface FollowupAnswer {
  answer: string;
  alternatives: string[];
  reason: string;
  risk: string;
}

/** The task a follow-up question is about. */
export interface FollowupTaskInput extends AnalyzeTaskInput {
  result: AnalysisResult | null;
  persona: PersonaContext | null;
}

/**
 * An analyzer turns screenshots into a result. A failure is thrown as an `AnalyzerError`
 * whose message becomes the task's `errorMsg`; `signal` aborts a run that went over its
 * time limit.
 */
export interface Analyzer {
  readonly name: string;
  analyze(task: AnalyzeTaskInput, persona: PersonaContext | null, images: AnalyzeImage[], signal: AbortSignal): Promise<AnalyzeOutcome>;
  followup(task: FollowupTaskInput, history: FollowupTurn[], message: string, signal?: AbortSignal): Promise<FollowupAnswer>;
  /** Release workers and other resources. */
  close?(): Promise<void>;
}

export class AnalyzerError extends Error {
  constructor(message: string, readonly code = 'ANALYZE_FAILED') {
    super(message);
    this.name = 'AnalyzerError';
  }
}
