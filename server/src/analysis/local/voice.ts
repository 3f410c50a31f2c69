// The user's voice: how the ready-to-send lines are worded for the persona (sex, persona
// type, zodiac sign, free description) and for the style the supplementary text asks for.
import type { PersonaContext } from '../types.js';
import { DIRECT_STYLE, FUNNY_STYLE, GENTLE_STYLE } from './lexicon.js';
import { zodiacOf } from '../../content/zodiac.js';
import { FUNNY_PHRASES, PERSONA_STYLES, PLAIN_STYLE, SHOW_KINDS, ZODIAC_ELEMENTS, ZODIAC_TRAITS, type PersonaStyle } from './persona-styles.js';
import { PERSONA_CORES, PLAIN_CORES } from './persona-cores.js';

export type Act = 'greet' | 'warm' | 'pull' | 'repair';
export type Tone = 'direct' | 'gentle' | 'funny' | '';

export interface Voice {
  persona: string;
  sex: 1 | 2 | 0;
  zodiac: string;
  traits: string;
  /** Pacing advice of the zodiac sign's element. */
  pace: string;
  /** A clause in the sign's manner, for invitations and plans. */
  clause: string;
  /** The free description, cleaned. */
  customDesc: string;
  tone: Tone;
  /** What the streamer does on air ("唱歌", "打游戏", "聊天"). */
  show: string;
  /** How the streamer says they wait on air ("哥在直播间等你", "我在直播间等你哦"). */
  waitLine: string;
  style: PersonaStyle;
}

/** Builds the voice; `steer` is the user's supplementary text, whose style words win. */
export function buildVoice(persona: PersonaContext | null, steer = ''): Voice {
  const type = (persona?.persona ?? '').trim();
  const style = PERSONA_STYLES[type] ?? PLAIN_STYLE;
  const sex = persona?.sex === 1 || persona?.sex === 2 ? persona.sex : 0;
  const zodiac = (persona?.zodiac ?? '').trim() || zodiacOf(persona?.birthday ?? '');
  const element = ZODIAC_ELEMENTS.find((e) => e.signs.includes(zodiac));
  const customDesc = clean(persona?.customDesc ?? '', 50);
  const tone = toneOf(steer) || toneOf(customDesc);
  const show = SHOW_KINDS.find(([re]) => re.test(customDesc))?.[1] ?? '聊天';
  return {
    persona: PERSONA_STYLES[type] ? type : '',
    sex,
    zodiac: element ? zodiac : '',
    traits: ZODIAC_TRAITS[zodiac] ?? '',
    pace: element?.pace ?? '',
    clause: element?.clause ?? '',
    customDesc,
    tone,
    show,
    waitLine: style.wait ?? (sex === 2 ? '我在直播间等你哦' : '我在直播间等你'),
    style,
  };
}


function toneOf(text: string): Tone {
  if (DIRECT_STYLE.test(text)) return 'direct';
  if (FUNNY_STYLE.test(text)) return 'funny';
  if (GENTLE_STYLE.test(text)) return 'gentle';
  return '';
}

/** One line of text without breaks, cut to `max` characters. */
export function clean(text: string, max: number): string {
  return Array.from(text.replace(/\s+/g, ' ').trim()).slice(0, max).join('');
}

/** Line A: the persona's opener, the core sentence and its closer. */
export function lineA(voice: Voice, core: string): string {
  const open = voice.tone === 'direct' ? '' : voice.style.open[0];
  // A question keeps its question mark; the persona's cute ending would make it ungrammatical.
  const end = ASKS.test(core) ? '？' : voice.style.end;
  return finish(voice, `${open}${withoutTrailingParticle(core, end)}${end}`);
}

/** A sentence that asks: it ends with a question word. */
const ASKS = /(吗|么|呢|是不是|好不好|可以吗|[?？])$/;

/** Drops the core's own final particle when the ending brings one ("好呀" + "呀～"). */
function withoutTrailingParticle(core: string, end: string): string {
  return /^[呀呢啦嘛哦吧～]/.test(end) ? core.replace(/[呀呢啦嘛哦吧]+$/, '') : core;
}

/** Line B: a second wording, with the persona's phrase for the act added when one is named. */
export function lineB(voice: Voice, core: string, act: Act | null): string {
  const open = voice.tone === 'direct' ? '' : voice.style.open[1];
  const phrase = act ? `，${voice.tone === 'funny' ? FUNNY_PHRASES[act] : voice.style[act]}` : '';
  const punct = !phrase && ASKS.test(core) ? '？' : voice.style.punct;
  return finish(voice, `${open}${ASKS.test(core) && phrase ? `${core}？` : core}${phrase}${punct}`);
}

/** "今晚" already says evening: "今晚晚上九点半" reads "今晚九点半". */
export const EVENING_TWICE = /([今明每昨]晚)(晚上|夜里)/g;

function finish(voice: Voice, text: string): string {
  const s = text
    .replace(/^[，,]+/, '')
    .replace(/([，。！？～…])\1+/g, '$1')
    .replace(/[，,]([。！？～…])/g, '$1')
    .replace(/？[，,]/g, '？')
    .replace(/([呀呢啦嘛哦])\1+/g, '$1')
    .replace(/([吗么])[呀呢啦嘛哦]+/g, '$1')
    .replace(EVENING_TWICE, '$1');
  return voice.tone === 'gentle' ? s.replace(/！/g, '～') : s;
}

/**
 * Keeps each of the persona's openers, phrases and core sentences on the first line that uses
 * it and drops it from the later ones, so three tactics do not all start or end with the same
 * words. Line A carries the persona's voice, so there a repeated core sentence gives way to one
 * of the persona's sentences the result does not say yet. A later line that would be left with
 * little more than the name keeps its sentence.
 */
export function varyOpeners<T extends { scriptA: string; scriptB: string }>(voice: Voice, tactics: T[]): T[] {
  const openers = voice.style.open.filter(Boolean);
  const cores = Object.values(PERSONA_CORES[voice.persona] ?? PLAIN_CORES);
  const phrases = [voice.style.greet, voice.style.warm, voice.style.pull, voice.style.repair, ...Object.values(FUNNY_PHRASES), ...cores]
    .filter((p) => p.length > 1)
    .map((p) => `，${p}`);
  const all = tactics.flatMap((t) => [t.scriptA, t.scriptB]);
  // Sentences that can stand in for another at the end of a line, the ones that fit any line
  // first (a sincere word, an invitation, small talk, a greeting): the others answer something
  // of their own (an hour, money, his tiredness) and read wrong elsewhere ("那个游艇我看到了，
  // 时间给你了"), so they are taken only when nothing else is left. Thanks are never put in:
  // they thank him for a gift, which a chat about money trouble has not got.
  const own = PERSONA_CORES[voice.persona] ?? PLAIN_CORES;
  const spare = [...new Set([own.sincere, own.invite, own.daily, own.greet, ...cores])].filter((c) => c !== own.thank && !/([吗么呢]|好不好|[?？])$/.test(c) && !all.some((l) => l.includes(c)));
  const used = new Set<string>();
  const vary = (line: string, lineA: boolean) => {
    let out = line;
    // A sentence put in for a repeated one stays: it is not taken for a repeat itself.
    const putIn = new Set<string>();
    const open = openers.find((o) => out.startsWith(o));
    if (open) {
      if (used.has(open)) out = out.slice(open.length);
      used.add(open);
    }
    for (const phrase of phrases) {
      // After a question the phrase follows its question mark: "背后有故事吗？姐先打个招呼。"
      const asked = `？${phrase.slice(1)}`;
      if (putIn.has(phrase) || (!out.includes(phrase) && !out.includes(asked))) continue;
      if (used.has(phrase)) {
        const other = lineA && cores.includes(phrase.slice(1)) && out.includes(phrase) ? spare.shift() : undefined;
        const shorter = other ? out.replace(phrase, `，${other}`) : out.includes(phrase) ? out.replace(phrase, '') : out.replace(new RegExp(`${escape(asked)}[。！～…]?`), '？');
        if (other || sayable(shorter)) out = shorter;
        if (other) {
          used.add(`，${other}`);
          putIn.add(`，${other}`);
        }
      }
      used.add(phrase);
    }
    return out;
  };
  return tactics.map((t) => ({ ...t, scriptA: vary(t.scriptA, true), scriptB: vary(t.scriptB, false) }));
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A line that still says something once a phrase is dropped: more than the name it starts with. */
function sayable(line: string): boolean {
  const rest = /[，,]/.test(line) ? line.slice(line.search(/[，,]/) + 1) : line;
  return Array.from(rest.replace(/[\p{P}\p{S}\s]/gu, '')).length >= 6;
}

/**
 * Lines already used in a result are not used again: a repeated one gives way to the next of
 * the spare lines, so no result shows the same line twice.
 */
export function distinctLines<T extends { scriptA: string; scriptB: string }>(tactics: T[], spares: string[]): T[] {
  const seen = new Set<string>();
  const left = [...spares];
  const unique = (line: string) => {
    let out = line;
    while (seen.has(out) && left.length) out = left.shift() as string;
    seen.add(out);
    return out;
  };
  return tactics.map((t) => ({ ...t, scriptA: unique(t.scriptA), scriptB: unique(t.scriptB) }));
}

/** What the streamer does on air, for a line naming it: "" for plain chatting, which says nothing. */
export function showOf(voice: Voice): string {
  return voice.show === '聊天' ? '' : voice.show;
}
