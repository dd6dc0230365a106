import React, { useCallback, useId, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Defs, LinearGradient, Stop } from 'react-native-svg';

import { svgGradientStops, type BrandGradient } from './LinearBorderGradient';

export interface LayoutSize {
  width: number;
  height: number;
}

/** The laid-out size of a view (zero until its first layout), for drawings that span it. */
export function useLayoutSize(): [LayoutSize, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<LayoutSize>({ width: 0, height: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  return [size, onLayout];
}

/** An SVG element id unique on the page (ids are page-wide on the web), starting with `prefix`. */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

/** The definition of `gradient` spanning a `width` × `height` drawing, to paint with `url(#id)`. */
export function SvgGradientDef({
  id,
  gradient,
  width,
  height,
}: {
  id: string;
  gradient: BrandGradient;
  width: number;
  height: number;
}) {
  return (
    <Defs>
      <LinearGradient
        id={id}
        gradientUnits="userSpaceOnUse"
        x1={gradient.start.x * width}
        y1={gradient.start.y * height}
        x2={gradient.end.x * width}
        y2={gradient.end.y * height}
      >
        {svgGradientStops(gradient).map((s) => (
          <Stop key={s.offset} offset={s.offset} stopColor={s.color} />
        ))}
      </LinearGradient>
    </Defs>
  );
}
