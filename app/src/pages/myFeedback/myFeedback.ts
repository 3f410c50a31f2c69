// The user's own feedback with its state and the operators' replies, read again on every show.

import { computed, reactive } from 'vue';
import { isRecord, toText } from '../../utils/values';
import type { ScreenContext } from '../screen';

export interface FeedbackItem {
  id?: string | number;
  category?: string;
  content?: string;
  status?: string;
  reply?: string;
  repliedAt?: string;
  createdAt?: string;
  [field: string]: unknown;
}

/** One card of the list, ready to draw. */
export interface FeedbackCard {
  key: string;
  category: string;
  replied: boolean;
  statusLabel: string;
  content: string;
  reply: string;
  repliedAt: string;
  createdAt: string;
}

export interface MyFeedbackState {
  loading: boolean;
  list: FeedbackItem[];
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2026-03-07 09:05" in the device's time zone; "" when absent or unreadable. */
export function feedbackTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function feedbackCard(item: FeedbackItem, index: number): FeedbackCard {
  const replied = item.status === 'replied';
  return {
    key: toText(item.id) || `feedback-${index}`,
    category: toText(item.category) || '其他',
    replied,
    statusLabel: replied ? '已回复' : '待处理',
    content: toText(item.content),
    reply: toText(item.reply),
    repliedAt: feedbackTime(item.repliedAt),
    createdAt: feedbackTime(item.createdAt),
  };
}

export function createMyFeedbackScreen({ api }: ScreenContext) {
  // Loading until the first read finishes, so the empty state never shows before it.
  const state = reactive<MyFeedbackState>({ loading: true, list: [] });

  const cards = computed(() => state.list.map(feedbackCard));
  const showEmpty = computed(() => !state.loading && state.list.length === 0);

  async function show(): Promise<void> {
    state.loading = true;
    try {
      const answer = await api.feedback.mine();
      state.list = (Array.isArray(answer) ? answer : []).filter(isRecord) as FeedbackItem[];
    } catch {
      // The previous list stays; the request layer has said what went wrong.
    } finally {
      state.loading = false;
    }
  }

  return { state, cards, showEmpty, show };
}

export type MyFeedbackScreen = ReturnType<typeof createMyFeedbackScreen>;
