import type { CSSProperties } from 'react';
import { addStaticStyles } from '../../helper/styles/staticStyles';

addStaticStyles(
  'inline-svg',
  '.inline-svg { display: block; flex: none; line-height: 0; } .inline-svg > svg { display: block; width: 100%; height: 100%; }',
);

export interface InlineSvgProps {
  /** The picture's SVG text: one of the app's own files, imported with `?raw`. */
  markup: string;
  /** The size; without one, the size its class gives it. */
  width?: number;
  height?: number;
  /** The picture's name for assistive technology; without one it is hidden from it. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * One of the app's own SVG pictures drawn in the page itself. As a picture element each file
 * would get a document of its own, built while the first screen is drawn; in the page it is a
 * few nodes. Only for the app's own files: the text is put in as it is.
 */
export function InlineSvg({ markup, width, height, label, className, style }: InlineSvgProps) {
  return (
    <span
      className={className ? `inline-svg ${className}` : 'inline-svg'}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ width, height, ...style }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
