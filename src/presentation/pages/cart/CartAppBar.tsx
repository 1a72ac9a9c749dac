import Box from '@mui/material/Box';
import logo from '../../../assets/icons/ic_tool_bar_logo.svg';
import { AppBarActions } from '../../widgets/AppBarActions';

/** The cart and checkout app bar: the logo in the middle, the search and the bell at the end. */
export function CartAppBar() {
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        height: 56,
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        px: '8px',
        backgroundColor: '#FFFFFF',
      }}
    >
      <Box />
      <img src={logo} alt="SORVANE" height={32} />
      <Box sx={{ justifySelf: 'end' }}>
        <AppBarActions />
      </Box>
    </Box>
  );
}
