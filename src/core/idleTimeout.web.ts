// React Native for Web's lists draw the rows past their first screen in idle callbacks (through its
// InteractionManager), and a busy page may get none for seconds: a list whose rows came after it
// mounted then kept its first rows only, wherever it was scrolled. Here an idle callback comes at the
// latest after IDLE_TIMEOUT_MS, and in idle time before that, so the lists still keep their work out
// of a scroll's frames. Set before react-native-web keeps its own reference to the function.
const IDLE_TIMEOUT_MS = 200;

if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
  const request = window.requestIdleCallback.bind(window);
  window.requestIdleCallback = (callback, options) =>
    request(callback, { timeout: IDLE_TIMEOUT_MS, ...options });
}

export {};
