import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Flavor } from '../../../helper/flavor/Flavor';
import { flavorName } from '../../../helper/flavor/settings';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { RootNavigator } from '../../../helper/utils/navigator/RootNavigator';
import { ScaffoldMessenger } from '../../../helper/utils/ScaffoldMessenger';
import { InternetCubit } from '../../../logic/cubit/internet/InternetCubit';
import { FailureBoundary } from '../error/FailureBoundary';
import { InternetWatcher } from './InternetWatcher';
import { registerAppPages } from './registerAppPages';

registerAppPages();

let internetCubit: InternetCubit | undefined;
/** The app's connectivity watch, made on first use and kept for the app's lifetime. */
function appInternetCubit(): InternetCubit {
  return (internetCubit ??= new InternetCubit());
}

/** The first page of the app. */
function RootPage() {
  // Lets browser tests of the Local flavour see the failure screen.
  if (flavorName === 'Local' && window.location.hash === '#throw') {
    throw new Error('Failure asked for by the #throw address');
  }
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography component="h1" variant="h5">
        {Flavor.instance.appName}
      </Typography>
    </Box>
  );
}

/** The app root: everything it shows is drawn inside the failure builder. */
export function AppRoot() {
  return (
    <FailureBoundary>
      <AppThemeProvider>
        <ScaffoldMessenger>
          <RootNavigator home={<RootPage />} />
          <InternetWatcher internet={appInternetCubit()} />
        </ScaffoldMessenger>
      </AppThemeProvider>
    </FailureBoundary>
  );
}
