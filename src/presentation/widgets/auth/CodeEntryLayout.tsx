import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { type Color } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { TitleAppBar } from '../layout/TitleAppBar';

/** A white page with a back bar and, centred below it, a title over the code entry. */
export function CodeEntryLayout({
  screen,
  title,
  appBarColor,
  children,
}: {
  /** The page's name in "data-screen". */
  screen: string;
  title: string;
  appBarColor?: Color;
  children: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <Box
      data-screen={screen}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', background: '#FFFFFF' }}
    >
      <TitleAppBar onBack={() => NavigatorUtils.pop(context)} backgroundColor={appBarColor} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2,
          pb: 4,
        }}
      >
        <Box
          component="h2"
          sx={{ m: 0, mb: 1, ...CustomTextStyle.largeTitleTextStyle({ context, bold: true }) }}
        >
          {title}
        </Box>
        {children}
      </Box>
    </Box>
  );
}
