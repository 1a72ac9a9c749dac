import type { CSSProperties } from 'react';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { InlineSvg } from '../../widgets/InlineSvg';

/** The selected item's colour. */
export const SELECTED_COLOR = '#FF3A73';
const UNSELECTED_LABEL = '#8E8E93';
const BADGE_TEXT = '#448AFF';
const BADGE_BACKGROUND = toCss(AppColors.badge);
// Elastic-out with a period of 0.4, sampled.
const ELASTIC_OUT =
  'linear(0, 0.406, 0.855, 1.161, 1.273, 1.234, 1.125, 1.017, 0.95, 0.931, 0.946, 0.975, 1, 1.014, 1.017, 1.012, 1.005, 0.999, 0.996, 0.996, 0.997, 0.999, 1, 1.001, 1)';

const keyframes = `
@keyframes nav-badge-in { from { transform: translate(-50%, 90%); } to { transform: none; } }
@media (prefers-reduced-motion: reduce) { [data-nav-badge] { animation: none !important; } }
`;

// The selected icon is drawn in the selected colour; the others keep their own.
addStaticStyles(
  'dashboard-nav-icon',
  `
.dashboard-nav__icon--selected [fill]:not([fill="none"]) { fill: ${SELECTED_COLOR}; }
.dashboard-nav__icon--selected [stroke]:not([stroke="none"]) { stroke: ${SELECTED_COLOR}; }
`,
);

export interface NavBarItem {
  label: string;
  /** The icon's SVG text, drawn in its own colours when not selected. */
  icon: string;
  /** Label colour when not selected. */
  inactiveLabelColor?: string;
  /** The count on the icon; shown from 1. */
  badge?: number;
}

/** The badge text: the count below 10, "9+" from 10 on. */
export function badgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

function CountBadge({ count }: { count: number }) {
  const context = useBuildContext();
  const caption = CustomTextStyle.captionTextStyle({
    context,
    bold: true,
    color: BADGE_TEXT,
    fontSize: 11,
  });
  const style: CSSProperties = {
    ...caption,
    position: 'absolute',
    top: -3,
    left: 'calc(50% + 3px)',
    minWidth: 10,
    lineHeight: 1,
    padding: 5,
    borderRadius: '50%',
    background: BADGE_BACKGROUND,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.24)',
    textAlign: 'center',
    transition: 'background-color 200ms, color 200ms',
    animation: `nav-badge-in 500ms ${ELASTIC_OUT}`,
  };
  return (
    <span data-nav-badge style={style}>
      {badgeText(count)}
    </span>
  );
}

function Icon({ markup, selected }: { markup: string; selected: boolean }) {
  return (
    <InlineSvg
      markup={markup}
      width={26}
      height={26}
      className={selected ? 'dashboard-nav__icon--selected' : undefined}
    />
  );
}

/**
 * The dashboard's bottom tab bar: white, each item its icon above its label, the counts on the
 * icons. `onItemTap` gets the tapped item's index, also for the selected one.
 */
export function DashboardNavBar({
  items,
  selectedIndex,
  onItemTap,
}: {
  items: readonly NavBarItem[];
  selectedIndex: number;
  onItemTap: (index: number) => void;
}) {
  return (
    <nav
      role="tablist"
      className="dashboard-nav"
      style={{
        flex: 'none',
        display: 'flex',
        padding: 5,
        paddingBottom: 'calc(5px + env(safe-area-inset-bottom))',
        background: '#FFFFFF',
        boxShadow: '0 -1px 0 rgba(0, 0, 0, 0.06)',
      }}
    >
      <style>{keyframes}</style>
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onItemTap(index)}
            style={{
              position: 'relative',
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              padding: '3px 0',
              border: 0,
              background: 'transparent',
              font: 'inherit',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <Icon markup={item.icon} selected={selected} />
            <span
              data-nav-label
              style={{
                fontSize: 12,
                fontWeight: 400,
                lineHeight: '16px',
                textAlign: 'center',
                overflowWrap: 'anywhere',
                maxWidth: '100%',
                color: selected ? SELECTED_COLOR : (item.inactiveLabelColor ?? UNSELECTED_LABEL),
              }}
            >
              {item.label}
            </span>
            {/* After the label, so the tab's name reads its label, then its count. */}
            {item.badge !== undefined && item.badge >= 1 && <CountBadge count={item.badge} />}
          </button>
        );
      })}
    </nav>
  );
}
