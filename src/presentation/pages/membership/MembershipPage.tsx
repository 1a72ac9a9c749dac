/*
 * Shows the customer's profile as a card with a progress ring, above a menu that pushes the
 * reward, benefit and history pages. The first paint uses the profile held in AppPreference while
 * a fresh one is requested through AuthBloc; a success answer replaces it, and the card and ring
 * redraw from that one object. A progress dialog covers the wait, and the answered ref stops it
 * from opening once an answer has come. Pushed pages are loaded lazily and get the blocs they need
 * from the menu handlers.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ProfileBody } from '../../../data/models/ProfileBody';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { fontStack, garet, khmer } from '../../../helper/styles/fonts';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { clearAndRestart } from '../../../helper/utils/navigator/clearAndRestart';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { AuthBloc } from '../../../logic/bloc/auth/AuthBloc';
import { RequestUserProfileEvent } from '../../../logic/bloc/auth/AuthEvent';
import {
  RequestUserProfileErrorState,
  RequestUserProfileSuccessState,
} from '../../../logic/bloc/auth/AuthState';
import { OrderBloc } from '../../../logic/bloc/order/OrderBloc';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { GradientText } from '../../widgets/layout/GradientText';
import { MenuTile } from '../../widgets/layout/MenuTile';
import { BaseScaffold } from '../../widgets/layout/BaseScaffold';
import { MemberAppBar } from './MemberAppBar';
import { pointFilled, progressToNext, wholePoints, withOpacity } from './membershipCard';
import { unauthorized } from '../../../logic/bloc/messages';
import { useTranslation } from '../../../helper/manager/language/translations';
import { useQuietSessionRestart } from '../../utils/sessionExpiry';

/**
 * React.lazy expects a module with a default export, while these pages are named exports, so each
 * import is mapped to that shape. The code is fetched when the page is first rendered.
 */
const ExchangeRewardPage = lazy(() =>
  import('../reward/ExchangeRewardPage').then((m) => ({ default: m.ExchangeRewardPage })),
);
const BenefitPage = lazy(() => import('./BenefitPage').then((m) => ({ default: m.BenefitPage })));
const HistoryPage = lazy(() => import('./HistoryPage').then((m) => ({ default: m.HistoryPage })));

/**
 * A lazy component needs a Suspense boundary above it. Each menu page goes through this wrapper,
 * and nothing is drawn while its code loads.
 */
const page = (element: ReactNode) => <Suspense fallback={null}>{element}</Suspense>;

/** The progress ring towards the next level, with the level name and the total inside. */
function PointRing({ profile }: { profile: ProfileBody }) {
  const context = useBuildContext();
  const color = profile.getLevelColor();
  // The stroke is centred on the circle's path, so the radius gives up half of it: (112 - 10) / 2
  // = 51, and 51 + 5 = 56 reaches the edge of the box exactly. A larger radius would be clipped by
  // the viewBox.
  const size = 112;
  const stroke = 10;
  const radius = (size - stroke) / 2;
  // The circumference, about 320.4 for a radius of 51, turns the filled fraction into a dash
  // length.
  const length = 2 * Math.PI * radius;
  // A fraction of the full ring. At 0.25 the progress value reads 25, and the dash is about 80.1
  // long followed by a gap of a whole circumference, so just one arc appears.
  const filled = pointFilled(profile);
  // The arc is rotated by -90 degrees because SVG circles start at three o'clock and this one
  // should start at the top. It is hidden at 0, since round caps can paint a dot even for a dash
  // of no length. The text box is inset by 10 + 4 on each side, which leaves 84 by 84 inside the
  // ring.
  return (
    <Box
      role="progressbar"
      aria-label={profile.membershipCardTypeName}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      sx={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={withOpacity(color, 0.3)}
          strokeWidth={stroke}
        />
        <circle
          data-testid="point-ring"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color.toCss()}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${filled * length} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          style={{ display: filled > 0 ? undefined : 'none' }}
        />
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: stroke + 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            ...CustomTextStyle.captionTextStyle({
              context,
              bold: true,
              color: color.toCss(),
              fontSize: 12,
            }),
            lineHeight: 1.2,
          }}
        >
          {profile.membershipCardTypeName}
        </Box>
        <Box sx={{ ...CustomTextStyle.bodyTextStyle({ context }), lineHeight: 1.2 }}>
          {`$${wholePoints(profile.totalPoint)}`}
        </Box>
      </Box>
    </Box>
  );
}

/** The white card: ring, level, progress, card id and balance. */
function MemberCard({ profile }: { profile: ProfileBody }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  // The same level colour that PointRing uses, here fading from full strength to 0.7 opacity
  // across the level name.
  const color = profile.getLevelColor();
  // A falsy result leaves out the point_to_reach line; otherwise its amount and level fill that
  // text.
  const progress = progressToNext(profile);
  // Two different totals appear here: the ring prints totalPoint with a dollar sign, while the
  // balance line prints currentPoint with the points unit. Both pass through wholePoints.
  return (
    <Box
      data-testid="membership-card"
      sx={{
        m: '11px',
        p: '16px',
        display: 'flex',
        gap: '16px',
        alignItems: 'center',
        background: '#FFFFFF',
        borderRadius: '12px',
        boxShadow: '0 2px 8px rgba(35, 47, 72, 0.15)',
      }}
    >
      <PointRing profile={profile} />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box component="h2" sx={{ m: 0 }}>
          <GradientText
            text={profile.membershipCardTypeName}
            style={CustomTextStyle.largeTitleTextStyle({ context, bold: true, fontSize: 26 })}
            gradient={{ colors: [color.toCss(), withOpacity(color, 0.7)], angle: 180 }}
          />
        </Box>
        {progress && (
          <Box sx={CustomTextStyle.captionTextStyle({ context })}>
            {t('point_to_reach', { amount: progress.amount, level: progress.level })}
          </Box>
        )}
        <Box sx={{ ...CustomTextStyle.bodyTextStyle({ context }), overflowWrap: 'anywhere' }}>
          {`${t('id')}: ${profile.membershipCardCode}`}
        </Box>
        <Box sx={CustomTextStyle.bodyTextStyle({ context })}>
          {`${t('points_balance')}: ${wholePoints(profile.currentPoint)} ${t('pts')}`}
        </Box>
      </Box>
    </Box>
  );
}

/** The signed-in customer's membership card and the menu to rewards, benefits and history. */
export function MembershipPage() {
  useQuietSessionRestart();
  const { t } = useTranslation();
  const context = useBuildContext();
  const authBloc = useBloc(AuthBloc);
  // One dialog for the life of the page, because the effect shows it and the listener dismisses
  // it.
  const [progressDialog] = useState(() => new ProgressDialog());
  // Read once, on the first render. It may be null, and then the body stays empty until the
  // request succeeds.
  const [profile, setProfile] = useState<ProfileBody | null>(() => AppPreference.getUserProfile());

  // Set by the holder's first answer: a dialog shown after it would never close.
  const answered = useRef(false);
  // The request goes out at once, but the dialog waits for a zero-delay timer. An answer that
  // arrives before the timer fires sets answered, and the dialog is skipped.
  useEffect(() => {
    authBloc.add(new RequestUserProfileEvent());
    const afterFirstFrame = setTimeout(() => {
      if (!answered.current) void progressDialog.show();
    }, 0);
    // Leaving the page before the timer fires cancels it, so the dialog does not open over another
    // page. The request itself is not withdrawn.
    return () => clearTimeout(afterFirstFrame);
  }, [authBloc, progressDialog]);

  useBlocListener(authBloc, (state) => {
    // Set for every state, errors included, and before anything else, because the timer only needs
    // to know that some answer came.
    answered.current = true;
    if (progressDialog.isShowing) progressDialog.dismiss();
    // An error other than an expired session changes nothing on screen: the profile already shown
    // stays.
    if (state instanceof RequestUserProfileSuccessState) setProfile(state.profile);
    // An expired session signs out, as on every membership page.
    else if (state instanceof RequestUserProfileErrorState && state.message === unauthorized)
      clearAndRestart();
  });

  // Nobody awaits the push, so a rejection is caught and logged here instead of surfacing as an
  // unhandled one.
  const open = (element: ReactNode) =>
    void NavigatorUtils.push(context, page(element)).catch((err: unknown) =>
      console.error('membership menu failed', err),
    );

  // Chooses the heading's font: garet when true, khmer otherwise. The heading sets fontFamily
  // after spreading its text style, so this choice wins over the style's own font.
  const english = getDefaultLanguage(context);
  const signedIn = isSignedIn();
  // Each key serves as both React key and translation key, so changing one changes the label that
  // is looked up.
  const menus = [
    {
      key: 'exchange_reward',
      // The provider sits around the pushed page, so each opening gets its own ProductBloc instead
      // of sharing one with this page.
      onTap: () =>
        open(
          <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
            <ExchangeRewardPage />
          </BlocProvider>,
        ),
    },
    { key: 'member_benefit', onTap: () => open(<BenefitPage />) },
    {
      key: 'history',
      // HistoryPage creates an OrderBloc for its spent tab only; its earned tab looks for one
      // further up and finds this one. Without this provider that lookup would have to be met
      // somewhere else.
      onTap: () =>
        open(
          <BlocProvider type={OrderBloc} create={() => new OrderBloc()}>
            <HistoryPage />
          </BlocProvider>,
        ),
    },
  ];
  // Three outcomes: not signed in gives the EmptyWidget, signed in without a profile gives an
  // empty body, and signed in with a profile gives heading, card and menu.
  return (
    <BaseScaffold
      appBar={<MemberAppBar />}
      backgroundColor={0xfff7f7f7}
      body={
        <Box data-screen="MembershipPage" sx={{ height: '100%' }}>
          {!signedIn ? (
            <EmptyWidget />
          ) : (
            profile && (
              <>
                <Box
                  component="h1"
                  sx={{
                    m: 0,
                    p: '16px 16px 4px',
                    background: '#FFFFFF',
                    textTransform: 'uppercase',
                    ...CustomTextStyle.largeTitleTextStyle({ context, bold: true }),
                    fontFamily: fontStack(english ? garet : khmer),
                  }}
                >
                  {t('membership')}
                </Box>
                <MemberCard profile={profile} />
                <Divider />
                <Box component="nav" sx={{ background: '#FFFFFF', px: '8px' }}>
                  {menus.map((menu) => (
                    <MenuTile
                      key={menu.key}
                      title={
                        <Box component="span" sx={CustomTextStyle.bodyTextStyle({ context })}>
                          {t(menu.key)}
                        </Box>
                      }
                      onTap={menu.onTap}
                      showDivider
                    />
                  ))}
                </Box>
              </>
            )
          )}
        </Box>
      }
    />
  );
}
