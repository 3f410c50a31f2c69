// The web host's feedback overlays as reactive state: toast, modal dialog, loading indicator,
// date picker and full-screen image preview. `OverlayLayer.vue` draws this state; the
// methods here hold the rules (durations, defaults, dialog answers, one dialog at a time).

import { shallowReactive } from 'vue';
import type { DatePickOptions, HostUi, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../../host';

export const DEFAULT_TOAST_MS = 1500;

export interface ToastView {
  id: number;
  title: string;
  icon: NonNullable<ToastOptions['icon']>;
  /** Touches on the page are blocked while the toast shows. */
  mask: boolean;
}

export interface ModalView {
  id: number;
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
  confirmColor: string;
  cancelColor: string;
}

export interface LoadingView {
  title: string;
  mask: boolean;
}

export interface PreviewView {
  urls: string[];
  index: number;
}

export interface DatePickView {
  id: number;
  start: string;
  end: string;
  value: string;
}

export interface OverlayState {
  toast: ToastView | null;
  modal: ModalView | null;
  loading: LoadingView | null;
  preview: PreviewView | null;
  datePick: DatePickView | null;
}

export const MODAL_DEFAULTS = {
  confirmText: '确定',
  cancelText: '取消',
  confirmColor: '#caff10',
  cancelColor: 'rgba(255, 255, 255, 0.6)',
} as const;

interface QueuedModal {
  view: ModalView;
  resolve: (result: ModalResult) => void;
}

function text(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  return String(value);
}

function nonEmpty(value: unknown, fallback: string): string {
  const out = text(value).trim();
  return out ? text(value) : fallback;
}

export class Overlays implements HostUi {
  readonly state: OverlayState = shallowReactive({ toast: null, modal: null, loading: null, preview: null, datePick: null });
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private modals: QueuedModal[] = [];
  private dateResolve: ((value: string | null) => void) | null = null;

  /** Toast and loading indicator share the centre of the screen: each replaces the other. */
  toast(options: ToastOptions): void {
    this.clearToastTimer();
    this.state.loading = null;
    const duration = Number(options.duration);
    const ms = Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_TOAST_MS;
    this.state.toast = {
      id: this.nextId++,
      title: text(options.title),
      icon: options.icon ?? 'none',
      mask: options.mask === true,
    };
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      this.state.toast = null;
    }, ms);
  }

  hideToast(): void {
    this.clearToastTimer();
    this.state.toast = null;
  }

  /** Dialogs show one at a time, in the order they were asked for. */
  modal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      const view: ModalView = {
        id: this.nextId++,
        title: text(options.title),
        content: text(options.content),
        showCancel: options.showCancel !== false,
        confirmText: nonEmpty(options.confirmText, MODAL_DEFAULTS.confirmText),
        cancelText: nonEmpty(options.cancelText, MODAL_DEFAULTS.cancelText),
        confirmColor: nonEmpty(options.confirmColor, MODAL_DEFAULTS.confirmColor),
        cancelColor: nonEmpty(options.cancelColor, MODAL_DEFAULTS.cancelColor),
      };
      this.modals.push({ view, resolve });
      if (!this.state.modal) this.state.modal = view;
    });
  }

  /** The user pressed a button of the dialog on screen. */
  answerModal(confirm: boolean): void {
    const current = this.modals.shift();
    if (!current) return;
    this.state.modal = this.modals[0]?.view ?? null;
    current.resolve({ confirm, cancel: !confirm });
  }

  showLoading(options: LoadingOptions): void {
    this.hideToast();
    this.state.loading = { title: text(options.title), mask: options.mask === true };
  }

  hideLoading(): void {
    this.state.loading = null;
  }

  /** A newer request closes an open picker as cancelled. */
  pickDate(options: DatePickOptions): Promise<string | null> {
    this.answerDate(null);
    return new Promise((resolve) => {
      this.dateResolve = resolve;
      this.state.datePick = {
        id: this.nextId++,
        start: text(options.start),
        end: text(options.end),
        value: text(options.value),
      };
    });
  }

  /** The user confirmed a date ("YYYY-MM-DD") or cancelled (null). */
  answerDate(value: string | null): void {
    const resolve = this.dateResolve;
    this.dateResolve = null;
    this.state.datePick = null;
    resolve?.(value && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : null);
  }

  previewImage(options: { urls: string[]; current?: string | number }): void {
    const urls = (options.urls ?? []).map((url) => text(url)).filter((url) => url !== '');
    if (urls.length === 0) return;
    let index = 0;
    if (typeof options.current === 'number' && Number.isFinite(options.current)) index = Math.trunc(options.current);
    else if (typeof options.current === 'string') index = Math.max(0, urls.indexOf(options.current));
    index = Math.min(Math.max(index, 0), urls.length - 1);
    this.state.preview = { urls, index };
  }

  /** Show the next (1) or previous (-1) picture; the ends stay where they are. */
  movePreview(step: number): void {
    const preview = this.state.preview;
    if (!preview) return;
    const index = Math.min(Math.max(preview.index + step, 0), preview.urls.length - 1);
    if (index !== preview.index) this.state.preview = { ...preview, index };
  }

  closePreview(): void {
    this.state.preview = null;
  }

  private clearToastTimer(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }
}
