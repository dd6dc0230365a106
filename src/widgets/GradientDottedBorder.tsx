/*
 * Draws a small camera icon in gradient colours inside a dashed circle. The icon is not drawn
 * directly: it serves as a mask over a square filled with the gradient.
 */
import React from 'react';
import Svg, { Defs, Image as SvgImage, Mask, Rect } from 'react-native-svg';

import { images } from '../res/images';
import { DottedBorder } from '../styles/dotted_border';
import { SvgGradientDef, useSvgId } from '../styles/gradientSvg';
import { LinearBorderGradient } from '../styles/LinearBorderGradient';

const CAMERA_SIZE = 10;
const gradient = LinearBorderGradient.linearBorderGradient;

/** The camera icon painted with the brand gradient inside a dashed circle. */
export function GradientDottedBorder() {
  // The square finds its fill and its mask through these ids, so definition and reference must use
  // the same value. The two stay distinct because SVG ids share one namespace.
  const fillId = useSvgId('camera-fill');
  const maskId = useSvgId('camera-mask');
  // An SVG mask works by brightness and opacity: light, opaque parts of the icon let the gradient
  // through, transparent or black parts hide it.
  return (
    <DottedBorder
      testID="league-badge-placeholder"
      borderType="Circle"
      dashPattern={[4, 5]}
      strokeWidth={2}
      padding={5}
    >
      <Svg width={CAMERA_SIZE} height={CAMERA_SIZE}>
        <SvgGradientDef id={fillId} gradient={gradient} width={CAMERA_SIZE} height={CAMERA_SIZE} />
        <Defs>
          <Mask
            id={maskId}
            maskUnits="userSpaceOnUse"
            x={0}
            y={0}
            width={CAMERA_SIZE}
            height={CAMERA_SIZE}
          >
            <SvgImage href={images.icCamera} x={0} y={0} width={CAMERA_SIZE} height={CAMERA_SIZE} />
          </Mask>
        </Defs>
        <Rect
          x={0}
          y={0}
          width={CAMERA_SIZE}
          height={CAMERA_SIZE}
          fill={`url(#${fillId})`}
          mask={`url(#${maskId})`}
        />
      </Svg>
    </DottedBorder>
  );
}

export default GradientDottedBorder;
