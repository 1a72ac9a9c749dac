import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppColors, toCss, type Color } from '../../../helper/styles/AppColors';

export interface ActionMenuIconProps {
  onPressed?: () => void;
  icon: ReactNode;
  radius: number;
  backgroundColor?: Color;
  iconColor?: Color;
  /** Accessible name of the button. */
  label?: string;
}

/** A round icon button of radius `radius`. */
export function ActionMenuIcon({
  onPressed,
  icon,
  radius,
  backgroundColor = 'transparent',
  iconColor = AppColors.primary,
  label,
}: ActionMenuIconProps) {
  return (
    <div
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: `${radius}px`,
        backgroundColor: toCss(backgroundColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IconButton
        aria-label={label}
        onClick={onPressed}
        style={{ padding: 0, color: toCss(iconColor) }}
      >
        {icon}
      </IconButton>
    </div>
  );
}
