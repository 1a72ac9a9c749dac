import Box from '@mui/material/Box';
import type { MouseEvent, ReactNode } from 'react';
import { toCss, type Color } from '../../../helper/styles/AppColors';

export interface BaseScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  floatingActionButton?: ReactNode;
  bottomSheet?: ReactNode;
  backgroundColor?: Color;
}

const controls =
  'input, textarea, select, button, a, label, [contenteditable="true"], [role="button"]';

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
    <Box
      onClick={onClick}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: '100%',
        backgroundColor: toCss(backgroundColor),
      }}
    >
      {appBar}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {body}
      </Box>
      {bottomSheet}
      {floatingActionButton && (
        <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>{floatingActionButton}</Box>
      )}
    </Box>
  );
}
