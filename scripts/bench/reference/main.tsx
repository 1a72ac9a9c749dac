// A plain React + MUI shop page to measure the app against: an app bar, a grid of 20 product
// cards from inline data and a bottom navigation, with nothing fetched.
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#ff3a73' } } });

const names = ['Dew Serum', 'Rose Toner', 'Silk Cream', 'Lotus Mist', 'Velvet Lipstick'];
const products = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  name: `${names[i % names.length]} ${i + 1}`,
  price: 9.99 + i * 1.5,
  hue: (i * 47) % 360,
}));

function ProductCard({ product }: { product: (typeof products)[number] }) {
  return (
    <Card data-product-id={product.id}>
      <CardActionArea>
        <Box
          sx={{ aspectRatio: '1 / 1' }}
          style={{
            background: `linear-gradient(135deg, hsl(${product.hue} 65% 82%), hsl(${product.hue + 40} 55% 62%))`,
          }}
        />
        <CardContent sx={{ p: 1 }}>
          <Typography component="h3" variant="body2" noWrap>
            {product.name}
          </Typography>
          <Typography variant="subtitle2" color="primary">
            $ {product.price.toFixed(2)}
          </Typography>
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

function Page() {
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <Typography variant="h6">Shop</Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          overflow: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: 1,
          p: 1,
        }}
      >
        {products.map((product) => (
          <ProductCard key={product.id} product={product} />
        ))}
      </Box>
      <BottomNavigation showLabels value={tab} onChange={(_e, value: number) => setTab(value)}>
        {['Home', 'Cart', 'Order', 'Inbox', 'Account'].map((label) => (
          <BottomNavigationAction key={label} label={label} />
        ))}
      </BottomNavigation>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Page />
    </ThemeProvider>
  </StrictMode>,
);
