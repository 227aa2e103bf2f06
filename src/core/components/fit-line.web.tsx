// Loaded by the web build: the browser would cut a long line with "…", so the line measures
// its text against its own width and scales the font down until the text fits.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { AppText, type AppTextProps } from '@/core/theme/app-text';
import { fontSizes } from '@/core/theme/theme';

/**
 * The font scale at which text measured `measured` wide at `scale` fits `available`: never
 * above 1, and unchanged for a difference too small to see (so measuring again settles).
 */
export function fitScale(available: number, measured: number, scale: number): number {
  if (available <= 0 || measured <= 0) return scale;
  const natural = measured / scale;
  // A hair below the width, so that rounding in the browser never cuts the last character.
  const next = natural <= available ? 1 : (available / natural) * 0.99;
  return Math.abs(next - scale) < 0.01 ? scale : next;
}

export function FitLine({ size = 'md', style, onLayout, children, ...rest }: AppTextProps) {
  const node = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);

  const measure = useCallback(() => {
    const element = node.current;
    if (!element || typeof document === 'undefined') return;
    // The text's own width, also where the box hides what does not fit.
    const range = document.createRange();
    range.selectNodeContents(element);
    const measured = range.getBoundingClientRect().width;
    setScale((current) => fitScale(element.clientWidth, measured, current));
  }, []);

  useLayoutEffect(measure, [measure, children, scale]);
  // The faces arrive after the first drawing and change the text's width.
  useEffect(() => {
    let current = true;
    void globalThis.document?.fonts?.ready.then(() => current && measure());
    return () => {
      current = false;
    };
  }, [measure]);

  return (
    <AppText
      {...rest}
      ref={(element) => {
        node.current = element as unknown as HTMLElement | null;
      }}
      size={size}
      numberOfLines={1}
      onLayout={(event: LayoutChangeEvent) => {
        measure();
        onLayout?.(event);
      }}
      style={[style, scale < 1 ? { fontSize: fontSizes[size] * scale } : null]}
    >
      {children}
    </AppText>
  );
}
