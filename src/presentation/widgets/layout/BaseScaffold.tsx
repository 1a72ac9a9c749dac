import type { MouseEvent, ReactNode } from 'react';
import { toCss, type Color } from '../../../helper/styles/AppColors';
import { addStaticStyles } from '../../../helper/styles/staticStyles';

export interface BaseScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  floatingActionButton?: ReactNode;
  bottomSheet?: ReactNode;
  backgroundColor?: Color;
}

const controls =
  'input, textarea, select, button, a, label, [contenteditable="true"], [role="button"]';

// Every page draws a frame: they share these classes.
addStaticStyles(
  'base-scaffold',
  `
.base-scaffold { position: relative; display: flex; flex-direction: column; height: 100%;
  min-height: 100%; }
.base-scaffold__body { flex: 1; min-height: 0; overflow: auto; }
.base-scaffold__fab { position: absolute; right: 16px; bottom: 16px; }
`,
);

/** A page frame; a tap that no control takes removes the keyboard focus (the keyboard closes). */
export function BaseScaffold({
  appBar,
  body,
  floatingActionButton,
  bottomSheet,
  backgroundColor = 0xffffffff,
}: BaseScaffoldProps) {
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    if (target.closest(controls)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  };
  return (
    <div
      onClick={onClick}
      className="base-scaffold"
      style={{ backgroundColor: toCss(backgroundColor) }}
    >
      {appBar}
      <main className="base-scaffold__body">{body}</main>
      {bottomSheet}
      {floatingActionButton && <div className="base-scaffold__fab">{floatingActionButton}</div>}
    </div>
  );
}
