import React, { useEffect } from 'react';
import { View, type ViewProps } from 'react-native';

/** Whether something under the finger can still scroll sideways in the swipe's direction. */
function scrollsSideways(target: EventTarget | null, dx: number): boolean {
  for (let n = target as Element | null; n && n !== document.documentElement; n = n.parentElement) {
    const overflow = getComputedStyle(n).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && n.scrollWidth > n.clientWidth + 1) {
      const room = dx > 0 ? n.scrollLeft > 0 : n.scrollLeft + n.clientWidth < n.scrollWidth - 1;
      if (room) return true;
    }
  }
  return false;
}

/**
 * A sideways swipe that nothing under the finger can scroll (past a pager's first or last page,
 * or on a screen that does not scroll sideways) is kept from the browser, which would take it
 * for its back or forward gesture and leave the app. `overscroll-behavior-x` on the page asks
 * the same, but a browser's history gesture does not always honour it for a touch screen.
 */
function keepSideSwipes(): () => void {
  let start: { x: number; y: number } | null = null;
  let decided = false;
  let kept = false;
  const onStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    decided = false;
    kept = false;
  };
  const onMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!start || e.touches.length !== 1 || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // The first move decides, as the browser's own scrolling does.
    if (!decided && (dx !== 0 || dy !== 0)) {
      decided = true;
      kept = Math.abs(dx) > Math.abs(dy) && !scrollsSideways(e.target, dx);
    }
    if (kept && e.cancelable) e.preventDefault();
  };
  const options = { capture: true, passive: false } as const;
  document.addEventListener('touchstart', onStart, { capture: true, passive: true });
  document.addEventListener('touchmove', onMove, options);
  return () => {
    document.removeEventListener('touchstart', onStart, { capture: true });
    document.removeEventListener('touchmove', onMove, { capture: true });
  };
}

/**
 * In a browser the stack has no swipe back and nothing else uses the gesture handler, so its root
 * is a plain view and its library stays out of the download. It keeps sideways swipes in the app.
 */
export function GestureRoot(props: ViewProps) {
  useEffect(() => (typeof document === 'undefined' ? undefined : keepSideSwipes()), []);
  return <View {...props} />;
}
