// A component whose code is fetched the first time it is mounted. Until the code has arrived it
// draws nothing; then it draws the loaded component with the same props, listeners and slots.
// A failed fetch draws nothing and is tried again at the next mount. This is all the screens
// need of an async component, and it keeps Vue's async-component support out of the first load.

import { h, markRaw, shallowRef, type Component, type ShallowRef } from 'vue';

export function lazyComponent(loader: () => Promise<{ default: Component }>): Component {
  const loaded: ShallowRef<Component | null> = shallowRef(null);
  let pending: Promise<void> | null = null;
  function load(): void {
    if (loaded.value || pending) return;
    pending = loader().then(
      (module) => {
        loaded.value = markRaw(module.default);
      },
      (error: unknown) => {
        pending = null;
        console.error('[lazy component] failed to load', error);
      },
    );
  }
  return {
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      load();
      return () => (loaded.value ? h(loaded.value, attrs, slots) : null);
    },
  };
}
