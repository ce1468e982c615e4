// In the browser a row is a plain button of three lines with class names from one small
// style sheet: a list scrolled fast mounts a few rows every frame, and React Native Web's
// pressable and texts cost several times as much to build as the elements they draw.
import { memo } from 'react';

import { ThemeSource, type ThemeTextStyle } from '@/theme/theme';
import { spacing } from '@/theme/spacing';
import {
  lineHeights,
  partnerLines,
  perTextSize,
  rowGap,
  rowHeight,
  rowPadding,
  rowRadius,
  type PartnerRowProps,
} from './partner_row_parts';

type RowClasses = { row: string; name: string; kind: string; place: string };

function line(style: ThemeTextStyle, lineHeight: number, color: string, fontScale: number): string {
  return [
    'display: block',
    'max-width: 100%',
    'overflow: hidden',
    'text-overflow: ellipsis',
    'white-space: nowrap',
    `font-family: ${style.fontFamily}`,
    `font-size: ${style.fontSize * fontScale}px`,
    `line-height: ${lineHeight * fontScale}px`,
    `letter-spacing: ${style.letterSpacing ?? 0}px`,
    `font-style: ${style.fontStyle ?? 'normal'}`,
    `color: ${color}`,
  ].join('; ');
}

let sheetsInserted = 0;

// The rules of each text size, inserted on its first row under class names of their own.
const classesFor = perTextSize((fontScale): RowClasses => {
  const theme = ThemeSource.of();
  const prefix = `partner-row-${sheetsInserted++}`;
  const classes = { row: prefix, name: `${prefix}-name`, kind: `${prefix}-kind`, place: `${prefix}-place` };
  const row = [
    'appearance: none',
    'display: flex',
    'flex-direction: column',
    'justify-content: center',
    'align-self: stretch',
    'flex-shrink: 0',
    'box-sizing: border-box',
    'min-width: 0',
    `height: ${rowHeight(fontScale) - rowGap}px`,
    `margin: 0 ${spacing.lg}px ${rowGap}px`,
    `padding: ${rowPadding}px ${spacing.lg}px`,
    `border: 1px solid ${theme.alternate}`,
    `border-radius: ${rowRadius}px`,
    `background-color: ${theme.secondaryBackground}`,
    'font: inherit',
    'text-align: start',
    'cursor: pointer',
  ].join('; ');
  const element = document.createElement('style');
  element.textContent = [
    `.${classes.row} { ${row} }`,
    `.${classes.name} { ${line(theme.titleSmall, lineHeights.name, theme.titleSmall.color as string, fontScale)} }`,
    `.${classes.kind} { ${line(theme.bodyMedium, lineHeights.detail, theme.primary, fontScale)} }`,
    `.${classes.place} { ${line(theme.labelMedium, lineHeights.detail, theme.secondaryText, fontScale)} }`,
  ].join('\n');
  document.head.appendChild(element);
  return classes;
});

/** One partner of the list: a button named by its three lines, as they read on screen. */
export const PartnerRow = memo(function PartnerRow({ partner, fontScale, onOpen }: PartnerRowProps) {
  const classes = classesFor(fontScale);
  const { kind, place } = partnerLines(partner);
  return (
    <button type="button" className={classes.row} onClick={() => onOpen(partner)}>
      <span className={classes.name}>{partner.nome}</span>
      <span className={classes.kind}>{kind}</span>
      <span className={classes.place}>{place}</span>
    </button>
  );
});
