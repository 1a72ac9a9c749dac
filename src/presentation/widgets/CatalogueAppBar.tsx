import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import type { ReactNode } from 'react';
import logo from '../../assets/icons/ic_tool_bar_logo.svg';
import { useBuildContext } from '../../helper/utils/navigator/BuildContext';
import { AppBarActions } from './AppBarActions';
import { useTranslation } from '../../helper/manager/language/translations';

const BackIcon = createSvgIcon(
  <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />,
  'ArrowBack',
);

/** The toolbar logo, as the title of most app bars. */
export function ToolbarLogo() {
  return <img src={logo} alt="SORVANE" height={32} style={{ display: 'block' }} />;
}

/**
 * A page's app bar: the back arrow (a back action: the page's guards are asked), the title
 * (the logo unless given) and the actions (search and cart unless given).
 */
export function CatalogueAppBar({
  title = <ToolbarLogo />,
  actions = <AppBarActions showBell={false} showCart />,
  centerTitle = false,
  background = '#FFFFFF',
  titleIsHeading = true,
}: {
  /** Whether the title is the page's heading (a search bar is not). */
  titleIsHeading?: boolean;
  title?: ReactNode;
  actions?: ReactNode;
  centerTitle?: boolean;
  background?: string;
}) {
  const { t } = useTranslation();
  const context = useBuildContext();
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        minHeight: 56,
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '4px',
        backgroundColor: background,
        boxShadow: '0 0.4px 1px rgba(0, 0, 0, 0.2)',
        position: 'relative',
        zIndex: 3,
      }}
    >
      <IconButton
        aria-label={t('back')}
        onClick={() => void context.navigator.maybePop()}
        sx={{ width: 48, height: 48 }}
      >
        <BackIcon />
      </IconButton>
      <Box
        component={titleIsHeading ? 'h1' : 'div'}
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: centerTitle ? 'center' : 'flex-start',
          fontSize: 18,
          fontWeight: 500,
        }}
      >
        {title}
      </Box>
      <Box sx={{ flex: 'none' }}>{actions}</Box>
    </Box>
  );
}
