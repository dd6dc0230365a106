import { useEffect, useMemo, useRef } from 'react';
import { Animated, Platform } from 'react-native';

// The stack's move from one screen to the next (React Navigation's spring from the right, as its
// iOS transition): a critically damped spring of the width, at rest within 10 px and 10 px/s.
const STIFFNESS = 1000;
const MASS = 3;
const SLIDE_OMEGA = Math.sqrt(STIFFNESS / MASS);
const SLIDE_REST = 10;

/** How far the screen sliding in still has to go, in widths, `t` seconds after it set off. */
export function slideLeft(t: number): number {
  return Math.exp(-SLIDE_OMEGA * t) * (1 + SLIDE_OMEGA * t);
}

/**
 * The share of the move done (0 to 1) while `running`, as an animated value: the frames move the
 * screens without drawing the root again (on the native driver where there is one). `onDone`
 * once it is at rest; the next slide starts from the start.
 */
export function useSlide(running: boolean, width: number, onDone: () => void): Animated.Value {
  const done = useMemo(() => new Animated.Value(0), []);
  const finish = useRef(onDone);
  useEffect(() => {
    finish.current = onDone;
  });
  useEffect(() => {
    if (!running) return;
    done.setValue(0);
    const rest = width > 0 ? SLIDE_REST / width : 1;
    const spring = Animated.spring(done, {
      toValue: 1,
      stiffness: STIFFNESS,
      mass: MASS,
      damping: 2 * Math.sqrt(STIFFNESS * MASS),
      overshootClamping: true,
      restDisplacementThreshold: rest,
      restSpeedThreshold: rest,
      useNativeDriver: Platform.OS !== 'web',
    });
    spring.start(({ finished }) => {
      if (finished) finish.current();
    });
    return () => {
      spring.stop();
      done.setValue(0);
    };
  }, [running, width, done]);
  return done;
}

/**
 * The transforms of a screen that slides in (`over`) and of the one it covers (`under`: pushed 30 %
 * of the width to the left and darkened a little), as the stack draws them.
 */
export function slideStyles(done: Animated.Value, width: number) {
  return {
    under: {
      transform: [
        { translateX: done.interpolate({ inputRange: [0, 1], outputRange: [0, -0.3 * width] }) },
      ],
    },
    shade: { opacity: done.interpolate({ inputRange: [0, 1], outputRange: [0, 0.07] }) },
    over: {
      transform: [
        { translateX: done.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
      ],
    },
  };
}
