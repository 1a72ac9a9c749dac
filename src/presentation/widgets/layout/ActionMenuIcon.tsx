import type { ReactNode } from 'react';
import { AppColors, toCss, type Color } from '../../../helper/styles/AppColors';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { InkLayer } from '../InkLayer';

export interface ActionMenuIconProps {
  onPressed?: () => void;
  icon: ReactNode;
  radius: number;
  backgroundColor?: Color;
  iconColor?: Color;
  /** Accessible name of the button. */
  label?: string;
}

// The theme's icon button without padding, as shared classes: app bars draw these at start,
// before any style of the theme's components is needed.
addStaticStyles(
  'action-menu-icon',
  `
.action-menu-icon { display: flex; align-items: center; justify-content: center; }
.action-menu-icon__button { position: relative; display: inline-flex; align-items: center;
  justify-content: center; flex: 0 0 auto; font-size: 1.5rem; border-radius: 50%;
  overflow: hidden; transition: background-color 150ms cubic-bezier(0.4, 0, 0.2, 1); }
@media (hover: hover) { .action-menu-icon__button:hover { background-color: rgba(0, 0, 0, 0.04); } }
`,
);

const nothing = () => {};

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
      className="action-menu-icon"
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: `${radius}px`,
        backgroundColor: toCss(backgroundColor),
      }}
    >
      <span className="action-menu-icon__button" style={{ color: toCss(iconColor) }}>
        {icon}
        <InkLayer label={label ?? ''} onTap={onPressed ?? nothing} center />
      </span>
    </div>
  );
}
