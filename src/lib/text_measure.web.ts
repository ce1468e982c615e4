import type { TextStyle } from 'react-native';

// Width of one line of text, measured by the browser's own text layout on a canvas.
let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

function cssFont(style: TextStyle): string {
  const size = style.fontSize ?? 14;
  const family = style.fontFamily ? `"${style.fontFamily}", sans-serif` : 'sans-serif';
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${size}px ${family}`;
}

export function measureTextWidth(text: string, style: TextStyle): number {
  const ctx = canvas();
  const spacing = (style.letterSpacing ?? 0) * [...text].length;
  if (!ctx) return text.length * (style.fontSize ?? 14) * 0.55 + spacing;
  ctx.font = cssFont(style);
  return ctx.measureText(text).width + spacing;
}

/** Calls `listener` each time the page's text faces finish loading (measurements may change). */
export function onFontsLoaded(listener: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return () => {};
  fonts.addEventListener('loadingdone', listener);
  return () => fonts.removeEventListener('loadingdone', listener);
}
