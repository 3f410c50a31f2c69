// The quick capture settings screen: switching the floating capture on and off on Android
// and preparing the phone for it (overlay permission, the maker's pages, the permission
// guide); on iOS a wizard for the system shortcut and the album import as a fallback; on any
// other platform a single line that the feature needs the app.

import { computed, reactive } from 'vue';
import {
  getQuickCaptureStatus,
  startQuickCaptureFloatingWindow,
  stopQuickCaptureFloatingWindow,
  type QuickCaptureStatus,
} from '../../utils/quickCapture/floatingWindow';
import {
  getQuickCapturePermissionGuide,
  openQuickCaptureBackgroundPopupSettings,
  openQuickCaptureOverlaySettings,
  type PermissionGuide,
} from '../../utils/quickCapture/permissions';
import { importIosQuickCaptureScreenshot } from '../../utils/quickCapture/iosImport';
import type { ScreenContext } from '../screen';

export const PRIVACY_GUIDE_PAGE = '/pages-v2/quickCapturePrivacyGuide/quickCapturePrivacyGuide';
export const MASCOT_ASSET = '/static/v2/tier2/global/quick-capture-mascot.png';
export const ROBOT_ASSET = '/static/v2/tier2/my/my-profile-robot.png';
export const IOS_SHORTCUT_NAME = '用米瑞分析截图';
export const IOS_BINDING_PATH = '设置 > 辅助功能 > 触控 > 辅助触控 > 自定操作 > 轻点两下 > 用米瑞分析截图';
/** Actions that leave the app or open a picker re-read the status this much later. */
export const STATUS_REFRESH_DELAY_MS = 600;
const ERROR_LIMIT = 36;

export const IOS_SHORTCUT_STEPS = [
  { no: '1', title: '新建快捷指令', text: '点“创建视频同款捷径”，名称用“用米瑞分析截图”。' },
  { no: '2', title: '先截当前屏幕', text: '在快捷指令里搜索并添加系统动作“截屏”。' },
  {
    no: '3',
    title: '添加米瑞动作',
    text: '继续搜索“米瑞”，添加“用米瑞分析最近截图”。不需要手动找“上一步输出”，也不要添加系统的“打开 App”。',
  },
  { no: '4', title: '绑定系统手势', text: '设置 > 辅助功能 > 触控 > 辅助触控 > 自定操作 > 轻点两下，选择这个快捷指令。' },
] as const;

export function iosShortcutRecipe(name: string): string {
  return [
    `快捷指令名称：${name}`,
    '动作 1：截屏',
    '动作 2：用米瑞分析最近截图（搜索“米瑞”，不要选系统的“打开 App”；新版会自动接收上一行截图）',
    '现象排查：如果运行后只是打开 App，没有进入截图选择页，说明快捷指令里用的是“打开 App”或旧的米瑞动作，请删掉后重新添加“用米瑞分析最近截图”。',
    '如果旧快捷指令里截图没连上：删掉“用米瑞分析最近截图”这一行，重新添加一次即可',
    '运行结果：自动打开米瑞截图选择页，再选择主页分析或聊天维护',
    '系统绑定：设置 > 辅助功能 > 触控 > 辅助触控 > 自定操作 > 双击 > 用米瑞分析截图',
    '备用绑定：设置 > 辅助功能 > 触控 > 轻点背面 > 轻点两下 > 用米瑞分析截图',
  ].join('\n');
}

/** The failure's message, else its platform text, else "操作失败", cut to 36 characters. */
export function formatError(error: unknown): string {
  const source = (error ?? {}) as { message?: unknown; errMsg?: unknown };
  const text = String(source.message || source.errMsg || '操作失败');
  return Array.from(text).slice(0, ERROR_LIMIT).join('');
}

export const WEB_STATUS: QuickCaptureStatus = {
  supported: false,
  platform: 'web',
  overlayGranted: false,
  floatingActive: false,
  nativeCaptureAvailable: false,
  fallbackAvailable: false,
  iosImportAvailable: false,
};

export interface QuickCaptureState {
  busy: boolean;
  message: string;
  currentIosStep: number;
  iosShortcutName: string;
  mascotAsset: string;
  permissionGuide: PermissionGuide | null;
  status: QuickCaptureStatus;
}

export function createQuickCaptureScreen({ host }: ScreenContext) {
  const state = reactive<QuickCaptureState>({
    busy: false,
    message: '',
    currentIosStep: 0,
    iosShortcutName: IOS_SHORTCUT_NAME,
    mascotAsset: MASCOT_ASSET,
    permissionGuide: null,
    status: { ...WEB_STATUS },
  });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let refreshCount = 0;

  const isAndroid = computed(() => state.status.platform === 'android');
  const isIos = computed(() => state.status.platform === 'ios');
  const pageTitle = computed(() => (isIos.value ? 'iOS 系统触发' : 'Android 悬浮截图'));
  const identityTitle = computed(() => (isIos.value ? '系统触发入口' : '悬浮形象'));
  const identityDesc = computed(() =>
    isIos.value ? '系统截屏后自动拉起米瑞，再选择主页分析或聊天维护' : '授权后点形象自动截图，再选择主页或聊天',
  );
  const statusText = computed(() => {
    if (isIos.value) return '视频同款路径：系统截屏 → 米瑞 → 选择页';
    if (!state.status.supported) return '仅 Android / iOS App 可用';
    if (state.status.floatingActive) return '切到微信后点悬浮形象，截图后再选择分析目标';
    if (state.status.nativeCaptureAvailable) return '原生截图已就绪';
    return '当前使用入口 fallback';
  });
  const showPrivacyButton = computed(() => state.permissionGuide?.brandKey === 'xiaomi');

  function toast(title: string): void {
    host.ui.toast({ title, icon: 'none' });
  }

  /** The last answer wins: an older refresh that finishes later is dropped. */
  async function refreshStatus(): Promise<void> {
    refreshCount += 1;
    const mine = refreshCount;
    const status = await getQuickCaptureStatus(host);
    if (mine === refreshCount) state.status = status;
  }

  function refreshPermissionGuide(): void {
    state.permissionGuide = getQuickCapturePermissionGuide(host);
  }

  function refreshLater(): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      void refreshStatus();
    }, STATUS_REFRESH_DELAY_MS);
    timers.add(timer);
  }

  /** One guarded action: ignored while another runs; the status is re-read at the end. */
  async function busyAction(run: () => Promise<void>, refresh: 'now' | 'later'): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    state.message = '';
    try {
      await run();
    } finally {
      state.busy = false;
      if (refresh === 'now') void refreshStatus();
      else refreshLater();
    }
  }

  function enableFloating(): Promise<void> {
    return busyAction(async () => {
      try {
        const { mode } = await startQuickCaptureFloatingWindow(host);
        state.message = mode === 'native' ? '悬浮入口已开启，看到内容后点形象截图，再选择主页或聊天' : '悬浮入口已开启';
      } catch (error) {
        state.message = formatError(error);
      }
      toast(state.message);
    }, 'now');
  }

  function importIosScreenshot(): Promise<void> {
    return busyAction(async () => {
      try {
        const answer = await importIosQuickCaptureScreenshot(host, { count: 6 });
        state.message = answer.imported ? '已导入截图，请选择主页或聊天' : '已取消选择';
      } catch (error) {
        state.message = formatError(error);
      }
      toast(state.message);
    }, 'later');
  }

  function openPermission(): Promise<void> {
    return busyAction(async () => {
      try {
        await openQuickCaptureOverlaySettings(host);
        state.message = '请开启“允许显示在其他应用的上层”，完成后返回米瑞AI';
      } catch (error) {
        state.message = formatError(error);
      }
    }, 'later');
  }

  function openBackgroundPopupPermission(): Promise<void> {
    return busyAction(async () => {
      try {
        await openQuickCaptureBackgroundPopupSettings(host);
        state.message = `如果截图后无法回到 App，再开启“${state.permissionGuide?.backgroundLabel || '后台弹出'}”`;
      } catch (error) {
        state.message = formatError(error);
        toast(state.message);
      }
    }, 'later');
  }

  function disableFloating(): Promise<void> {
    return busyAction(async () => {
      try {
        await stopQuickCaptureFloatingWindow(host);
        state.message = '悬浮入口已关闭';
      } catch (error) {
        state.message = formatError(error);
      }
    }, 'now');
  }

  async function openPrivacyProtectionPermission(): Promise<void> {
    if (state.busy) return;
    state.message = '请按页面指引关闭会遮挡微信截图的隐私防护，完成后返回米瑞AI';
    try {
      await host.pages.push(PRIVACY_GUIDE_PAGE);
    } catch {
      await host.pages.replace(PRIVACY_GUIDE_PAGE).catch(() => {});
    }
  }

  async function copyText(text: string, doneMessage: string): Promise<void> {
    try {
      await host.clipboard.set(text);
      state.message = doneMessage || '已复制';
      toast(state.message);
    } catch {
      // The text stays on screen so it can be copied by hand.
      state.message = text;
    }
  }

  function openExternalUrl(url: string, doneMessage?: string): void {
    const manual = () => {
      state.message = '请手动进入快捷指令 App';
      toast(state.message);
    };
    if (typeof host.openUrl !== 'function') {
      manual();
      return;
    }
    try {
      host.openUrl(url).catch(() => {
        state.message = '无法打开，请手动进入快捷指令 App';
        toast(state.message);
      });
      if (doneMessage) state.message = doneMessage;
    } catch {
      manual();
    }
  }

  function openIosShortcuts(): void {
    openExternalUrl('shortcuts://', '已打开快捷指令 App');
  }

  function runIosShortcut(): void {
    openExternalUrl(`shortcuts://run-shortcut?name=${encodeURIComponent(state.iosShortcutName)}`, '正在运行测试快捷指令');
  }

  function copyIosShortcutName(): Promise<void> {
    return copyText(state.iosShortcutName, '已复制快捷指令名称');
  }

  function copyIosBindingPath(): Promise<void> {
    return copyText(IOS_BINDING_PATH, '已复制绑定路径');
  }

  function copyIosShortcutRecipe(): Promise<void> {
    return copyText(iosShortcutRecipe(state.iosShortcutName), '已复制设置步骤');
  }

  /** Copies the recipe, opens the shortcut creation, highlights step 2; the copy answers last. */
  async function startIosShortcutSetup(): Promise<void> {
    const copied = copyIosShortcutRecipe();
    openExternalUrl(
      `shortcuts://create-shortcut?name=${encodeURIComponent(state.iosShortcutName)}`,
      '已打开快捷指令，请按向导添加“截屏”和“米瑞分析最近截图”',
    );
    state.currentIosStep = 1;
    await copied;
  }

  function selectIosStep(index: number): void {
    state.currentIosStep = index;
  }

  /** The mascot picture failed to load: the robot picture instead, once. */
  function onMascotError(): void {
    if (state.mascotAsset !== ROBOT_ASSET) state.mascotAsset = ROBOT_ASSET;
  }

  function show(): Promise<void> {
    refreshPermissionGuide();
    return refreshStatus();
  }

  function unload(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  return {
    state,
    steps: IOS_SHORTCUT_STEPS,
    isAndroid,
    isIos,
    pageTitle,
    identityTitle,
    identityDesc,
    statusText,
    showPrivacyButton,
    refreshStatus,
    enableFloating,
    importIosScreenshot,
    openPermission,
    openBackgroundPopupPermission,
    disableFloating,
    openPrivacyProtectionPermission,
    openIosShortcuts,
    runIosShortcut,
    copyIosShortcutName,
    copyIosBindingPath,
    copyIosShortcutRecipe,
    startIosShortcutSetup,
    selectIosStep,
    onMascotError,
    formatError,
    show,
    unload,
  };
}

export type QuickCaptureScreen = ReturnType<typeof createQuickCaptureScreen>;
