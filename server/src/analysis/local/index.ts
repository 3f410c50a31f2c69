// The embedded offline analyzer: reads the screenshots with the OCR engine, reads the page
// (profile or chat), checks the content and builds the result in the user's voice.
import { AnalyzerError, type AnalyzeImage, type AnalyzeOutcome, type AnalyzeTaskInput, type Analyzer, type PersonaContext } from '../types.js';
import { untilAborted } from '../abort.js';
import { OcrEngine, TIMEOUT_MESSAGE } from './ocr-engine.js';
import { isStatusBar, type OcrPage } from './lines.js';
import { readProfile } from './read-profile.js';
import { readChat } from './read-chat.js';
import { withBubbles, withLetters } from './bubbles.js';
import { buildProfileResult } from './profile-rules.js';
import { buildChatResult } from './chat-rules.js';
import { blockedReason, sensitiveCategory } from './moderation.js';
import { answerFollowup } from './followup.js';
import { readSteer } from './steer.js';
import { buildVoice } from './voice.js';

/** Most screenshots read for one chat task; a profile task reads its first one. */
const MAX_CHAT_IMAGES = 6;

const NO_IMAGE_MESSAGE = '没有可分析的截图，请重新上传';
export const NO_TEXT_MESSAGE = '截图里没有识别到文字，请上传清晰、完整的主页或聊天截图';

type Log = { info: (...a: unknown[]) => void; warn: (...a: unknown[]) => void };

/** Reads one screenshot into text lines; the analyzer's OCR engine by default. */
export type ReadImage = (image: AnalyzeImage, signal: AbortSignal) => Promise<OcrPage>;

export interface LocalAnalyzerOptions {
  logger?: Log;
  /** Intra-op threads of each OCR process. */
  threads?: number;
  /** OCR processes reading pictures at the same time (default 1). */
  processes?: number;
  /** An OCR process idle this long ends (default: never). */
  idleMs?: number;
  /** Replaces the OCR engine (tests feed stored pages through it). */
  readImage?: ReadImage;
}

export function createLocalAnalyzer(options: LocalAnalyzerOptions = {}): Analyzer {
  let engine: OcrEngine | null = null;
  const readImage: ReadImage =
    options.readImage ??
    ((image, signal) => {
      engine ??= new OcrEngine(options.threads ?? 2, options.logger, undefined, { processes: options.processes, idleMs: options.idleMs });
      return engine.read(image.filePath, signal);
    });

  return {
    name: 'local',

    async analyze(task: AnalyzeTaskInput, persona: PersonaContext | null, images: AnalyzeImage[], signal: AbortSignal): Promise<AnalyzeOutcome> {
      const wanted = images.slice(0, task.type === 'chat' ? MAX_CHAT_IMAGES : 1);
      if (wanted.length === 0) throw new AnalyzerError(NO_IMAGE_MESSAGE);
      const pages: OcrPage[] = [];
      for (const image of wanted) {
        checkTime(signal);
        const page = await untilAborted(readImage(image, signal), signal, timeoutError);
        // Chats are read by their bubbles: look at the picture around each line. Profiles are
        // looked at only for the case of letters that look alike in both cases.
        pages.push(task.type === 'chat' ? await withBubbles(page, image.filePath) : await withLetters(page, image.filePath));
      }
      checkTime(signal);

      const content = pages.flatMap((p) => p.lines.filter((l) => !isStatusBar(l, p)).map((l) => l.text));
      if (content.length === 0) throw new AnalyzerError(NO_TEXT_MESSAGE, 'NO_TEXT');
      const category = sensitiveCategory([...content, task.followupText ?? '']);
      if (category) return { status: 'blocked', reason: blockedReason(category) };

      const steer = readSteer(task.followupText);
      const voice = buildVoice(persona, steer.text);
      const common = { voice, steer, withInvite: task.withInvite, knownNickname: task.playerNickname };
      const started = Date.now();
      const result =
        task.type === 'chat'
          ? buildChatResult({ ...common, reading: readChat(pages) })
          : buildProfileResult({ ...common, reading: readProfile(pages[0]) });
      options.logger?.info({ taskId: task.id, type: task.type, images: pages.length, ms: Date.now() - started }, 'local analysis built');
      return { status: 'done', result };
    },

    async followup(task, history, message, signal) {
      checkTime(signal);
      return answerFollowup(task, history, message);
    },

    async close() {
      const e = engine;
      engine = null;
      await e?.close();
    },
  };
}

const timeoutError = () => new AnalyzerError(TIMEOUT_MESSAGE, 'TIMEOUT');

/**
 * Any abort is reported as a timeout, whatever caused it.
 */
function checkTime(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw timeoutError();
}
