// The user's voice: how the ready-to-send lines are worded for the persona (sex, persona
// type, zodiac sign, free description) and for the style the supplementary text asks for.
import type { PersonaContext } from '../types.js';
import { DIRECT_STYLE, FUNNY_STYLE, GENTLE_STYLE } from './lexicon.js';
import { zodiacOf } from '../../content/zodiac.js';
import { FUNNY_PHRASES, PERSONA_STYLES, PLAIN_STYLE, SHOW_KINDS, ZODIAC_ELEMENTS, ZODIAC_TRAITS, type PersonaStyle } from './persona-styles.js';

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
  return finish(voice, `${open}${core}${voice.style.end}`);
}

/** Line B: a second wording, with the persona's phrase for the act added when one is named. */
export function lineB(voice: Voice, core: string, act: Act | null): string {
  const open = voice.tone === 'direct' ? '' : voice.style.open[1];
  const phrase = act ? `，${voice.tone === 'funny' ? FUNNY_PHRASES[act] : voice.style[act]}` : '';
  return finish(voice, `${open}${core}${phrase}${voice.style.punct}`);
}

function finish(voice: Voice, text: string): string {
  const s = text.replace(/([，。！？～…])\1+/g, '$1').replace(/，([。！？～])/g, '$1');
  return voice.tone === 'gentle' ? s.replace(/！/g, '～') : s;
}

/**
 * Keeps each of the persona's openers and phrases on the first line that uses it and drops it
 * from the later ones, so three tactics do not all start or end with the same words.
 */
export function varyOpeners<T extends { scriptA: string; scriptB: string }>(voice: Voice, tactics: T[]): T[] {
  const openers = voice.style.open.filter(Boolean);
  const phrases = [voice.style.greet, voice.style.warm, voice.style.pull, voice.style.repair, ...Object.values(FUNNY_PHRASES)].map((p) => `，${p}`);
  const used = new Set<string>();
  const vary = (line: string) => {
    let out = line;
    const open = openers.find((o) => out.startsWith(o));
    if (open) {
      if (used.has(open)) out = out.slice(open.length);
      used.add(open);
    }
    for (const phrase of phrases) {
      if (!out.includes(phrase)) continue;
      if (used.has(phrase)) out = out.replace(phrase, '');
      used.add(phrase);
    }
    return out;
  };
  return tactics.map((t) => ({ ...t, scriptA: vary(t.scriptA), scriptB: vary(t.scriptB) }));
}

/** A short portrait of the voice for the tactic descriptions: "甜妹人设（嘴甜爱夸）·双子座". */
export function voiceSummary(voice: Voice): string {
  const parts: string[] = [];
  const who = voice.sex === 1 ? '男主播' : voice.sex === 2 ? '女主播' : '';
  if (voice.persona) parts.push(`${who}${voice.persona}人设（${voice.style.how}）`);
  else if (who) parts.push(who);
  if (voice.zodiac) parts.push(`${voice.zodiac}${voice.pace ? `，${voice.pace}` : ''}`);
  if (voice.customDesc) parts.push(`你的自我描述「${voice.customDesc}」`);
  return parts.join('；');
}

/** The sentence a tactic description ends with to say whose voice its lines are written in. */
export function voiceNote(voice: Voice): string {
  const s = voiceSummary(voice);
  return s ? `话术按${s}来写。` : '';
}

/** What the streamer does on air, for a line naming it: "" for plain chatting, which says nothing. */
export function showOf(voice: Voice): string {
  return voice.show === '聊天' ? '' : voice.show;
}
