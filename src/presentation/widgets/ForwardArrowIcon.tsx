import { createSvgIcon } from '@mui/material/utils';

/** The forward arrow of menu entries. */
export const ForwardArrowIcon = createSvgIcon(
  <path d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />,
  'ForwardArrow',
);
