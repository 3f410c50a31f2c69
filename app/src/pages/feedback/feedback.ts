// The feedback form: a category, a text of up to 500 characters, up to three screenshots
// (uploaded one after another, failed ones skipped) and an optional phone number. After a
// successful submission the form makes way for the list of the user's own feedback.

import { computed, reactive } from 'vue';
import { resourceUrl } from '../../api/resourceUrl';
import { chooseImageFiles } from '../../utils/imagePicking';
import { isRecord, toText } from '../../utils/values';
import type { ScreenContext } from '../screen';

export const MY_FEEDBACK_PAGE = '/pages-v2/myFeedback/myFeedback';
export const FEEDBACK_CATEGORIES: readonly string[] = ['功能建议', '问题反馈', '话术效果', '账号/充值', '其他'];
export const CONTENT_MAX_CHARS = 500;
export const PHONE_MAX_CHARS = 11;
export const MAX_IMAGES = 3;
/** Time the success toast shows before the form makes way for the list. */
export const LEAVE_DELAY_MS = 800;

export interface FeedbackState {
  category: string;
  content: string;
  phone: string;
  /** Addresses of the uploaded screenshots, in upload order. */
  images: string[];
  submitting: boolean;
}

function cut(value: unknown, limit: number): string {
  return Array.from(toText(value)).slice(0, limit).join('');
}

/** The message of a failure, else the fallback. */
function messageOf(error: unknown, fallback: string): string {
  const message = isRecord(error) || error instanceof Error ? toText((error as { message?: unknown }).message) : '';
  return message || fallback;
}

export function createFeedbackScreen({ host, api }: ScreenContext) {
  const state = reactive<FeedbackState>({
    category: FEEDBACK_CATEGORIES[0],
    content: '',
    phone: '',
    images: [],
    submitting: false,
  });
  let leaveTimer: ReturnType<typeof setTimeout> | null = null;

  const counter = computed(() => `${Array.from(state.content).length}/${CONTENT_MAX_CHARS}`);
  const canAddImages = computed(() => state.images.length < MAX_IMAGES);
  const thumbnails = computed(() => state.images.map((url) => resourceUrl(url)));

  function selectCategory(category: string): void {
    state.category = category;
  }

  function setContent(value: string): void {
    state.content = cut(value, CONTENT_MAX_CHARS);
  }

  function setPhone(value: string): void {
    state.phone = cut(value, PHONE_MAX_CHARS);
  }

  async function addImages(): Promise<void> {
    const room = MAX_IMAGES - state.images.length;
    if (room <= 0) return;
    let paths: string[];
    try {
      paths = await chooseImageFiles(host, { count: room });
    } catch {
      host.ui.hideLoading();
      return;
    }
    if (!paths.length) return;
    host.ui.showLoading({ title: '上传中' });
    try {
      // One after another, in picking order; a failed upload is skipped and the next goes on.
      for (const path of paths.slice(0, room)) {
        try {
          const uploaded = await api.upload.file(path, 'feedback');
          const url = toText(uploaded?.url);
          if (url && state.images.length < MAX_IMAGES) state.images.push(url);
        } catch {
          // Skipped without a message: the user sees one thumbnail fewer.
        }
      }
    } finally {
      host.ui.hideLoading();
    }
  }

  function removeImage(index: number): void {
    state.images.splice(index, 1);
  }

  async function submit(): Promise<void> {
    if (state.submitting) return;
    if (!state.content.trim()) {
      host.ui.toast({ title: '请填写反馈内容', icon: 'none' });
      return;
    }
    state.submitting = true;
    try {
      await api.feedback.submit({
        category: state.category,
        content: state.content,
        phone: state.phone,
        images: state.images.slice(0, MAX_IMAGES),
      });
      host.ui.toast({ title: '已提交，感谢反馈', icon: 'success' });
      if (leaveTimer !== null) clearTimeout(leaveTimer);
      leaveTimer = setTimeout(() => {
        leaveTimer = null;
        host.pages.replace(MY_FEEDBACK_PAGE).catch(() => undefined);
      }, LEAVE_DELAY_MS);
    } catch (error) {
      host.ui.toast({ title: messageOf(error, '提交失败'), icon: 'none' });
    } finally {
      state.submitting = false;
    }
  }

  function unload(): void {
    if (leaveTimer !== null) clearTimeout(leaveTimer);
    leaveTimer = null;
  }

  return {
    state,
    categories: FEEDBACK_CATEGORIES,
    counter,
    canAddImages,
    thumbnails,
    selectCategory,
    setContent,
    setPhone,
    addImages,
    removeImage,
    submit,
    unload,
  };
}

export type FeedbackScreen = ReturnType<typeof createFeedbackScreen>;
