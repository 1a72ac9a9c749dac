import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import aboutIcon from '../../../assets/icons/ic_about_outline.svg';
import addressIcon from '../../../assets/icons/ic_address_outline.svg';
import closeRedIcon from '../../../assets/icons/ic_close_red_filled.svg';
import englishFlag from '../../../assets/icons/ic_english_flag.svg';
import versionIcon from '../../../assets/icons/ic_exchange_rate_outline.svg';
import exitRedIcon from '../../../assets/icons/ic_exit_red_filled.svg';
import favoriteIcon from '../../../assets/icons/ic_favorite_outline.svg';
import khmerFlag from '../../../assets/icons/ic_khmer_flag.svg';
import languageIcon from '../../../assets/icons/ic_language_outline.svg';
import lockIcon from '../../../assets/icons/ic_lock_outline.svg';
import notificationIcon from '../../../assets/icons/ic_notification_outline.svg';
import orderIcon from '../../../assets/icons/ic_order_outline.svg';
import phoneIcon from '../../../assets/icons/ic_phone_action_outline.svg';
import protectionIcon from '../../../assets/icons/ic_protection_outline.svg';
import logo from '../../../assets/icons/ic_tool_bar_logo.svg';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import type { VersionStatus } from '../../../platform/storeVersion/StoreVersionPort';
import { ForwardArrowIcon } from '../../widgets/ForwardArrowIcon';
import { MenuTile } from '../../widgets/layout/MenuTile';
import { useTranslation } from '../../../helper/manager/language/translations';

/** The version shown while the installed one is not known. */
const FALLBACK_VERSION = '1.0.0';

const icon = (src: string, style?: object) => (
  <img src={src} alt="" width={24} height={24} style={{ display: 'block', ...style }} />
);
const arrow = (
  <Box sx={{ display: 'flex', paddingRight: '8px' }}>
    <ForwardArrowIcon sx={{ fontSize: 18, color: '#9E9E9E' }} />
  </Box>
);

function Caption({ children, red = false }: { children: ReactNode; red?: boolean }) {
  const context = useBuildContext();
  return (
    <Box
      component="span"
      sx={{
        ...CustomTextStyle.bodyTextStyle({ context }),
        ...(red ? { color: '#C62828' } : { color: '#212121' }),
      }}
    >
      {children}
    </Box>
  );
}

function Title({ children }: { children: ReactNode }) {
  const context = useBuildContext();
  return (
    <>
      <Box
        component="h2"
        sx={{
          m: 0,
          p: '11px 11px 8px',
          ...CustomTextStyle.titleTextStyle({ context, bold: true }),
        }}
      >
        {children}
      </Box>
      <Divider />
    </>
  );
}

export interface PersonalMenusProps {
  signedIn: boolean;
  onMembershipTap: () => void;
  onAddressTap: () => void;
  onFavoriteTap: () => void;
  onNotificationTap: () => void;
  onOrderTap: () => void;
}

/** Membership (signed in), addresses, favourites, notifications and orders. */
export function PersonalMenus(props: PersonalMenusProps) {
  const { t } = useTranslation();
  const line = (caption: string, src: ReactNode, onTap: () => void, visible = true) => (
    <MenuTile
      visible={visible}
      leading={src}
      title={<Caption>{caption}</Caption>}
      onTap={onTap}
      showDivider
      padding={{ left: 11, top: 8, bottom: 8 }}
    />
  );
  return (
    <Box component="section">
      <Title>{t('personal')}</Title>
      {line(
        t('membership'),
        icon(logo, { filter: 'brightness(0)', objectFit: 'contain' }),
        props.onMembershipTap,
        props.signedIn,
      )}
      {line(t('address'), icon(addressIcon), props.onAddressTap)}
      {line(t('favorite'), icon(favoriteIcon), props.onFavoriteTap)}
      {line(t('notification'), icon(notificationIcon), props.onNotificationTap)}
      {line(t('my_order'), icon(orderIcon), props.onOrderTap)}
    </Box>
  );
}

export interface SettingMenusProps {
  signedIn: boolean;
  /** The stored passcode is a 4-digit one. */
  hasPasscode: boolean;
  versionStatus: VersionStatus | null;
  onPolicyTap: () => void;
  onAboutUsTap: () => void;
  onCustomerServiceTap: () => void;
  onLanguageTap: () => void;
  onChangePasswordTap: () => void;
  onUpdateTap: () => void;
  onDeleteAccountTap: () => void;
  onLogOutTap: () => void;
}

function VersionTrailing({ status }: { status: VersionStatus | null }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  if (status?.canUpdate) {
    return (
      <Box
        sx={{
          mr: '8px',
          px: '8px',
          py: '2px',
          borderRadius: '11px',
          background: '#D6E9FF',
          ...CustomTextStyle.captionTextStyle({ context }),
          color: '#0B4F9C',
        }}
      >
        {`${t('update')} (${status.storeVersion})`}
      </Box>
    );
  }
  return (
    <Box sx={{ mr: '11px', ...CustomTextStyle.bodyTextStyle({ context }), color: '#616161' }}>
      {status?.localVersion || FALLBACK_VERSION}
    </Box>
  );
}

function LanguageTrailing() {
  const context = useBuildContext();
  const english = getDefaultLanguage(context);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <img src={english ? englishFlag : khmerFlag} alt="" width={24} height={16} />
      <Box
        component="span"
        lang={english ? 'en' : 'km'}
        sx={{ ...CustomTextStyle.bodyTextStyle({ context }), color: '#616161' }}
      >
        {english ? 'English' : 'ភាសាខ្មែរ'}
      </Box>
      {arrow}
    </Box>
  );
}

/** Privacy, about us, customer service, language, passcode, version, deletion and log-out. */
export function SettingMenus(props: SettingMenusProps) {
  const { t } = useTranslation();
  const { signedIn } = props;
  const padding = { left: 11, top: 8, bottom: 8 };
  return (
    <Box component="section">
      <Title>{t('settings')}</Title>
      <MenuTile
        leading={icon(protectionIcon)}
        title={<Caption>{t('privacy_policy')}</Caption>}
        onTap={props.onPolicyTap}
        showDivider
        padding={padding}
      />
      <MenuTile
        leading={icon(aboutIcon)}
        title={<Caption>{t('about_us')}</Caption>}
        onTap={props.onAboutUsTap}
        showDivider
        padding={padding}
      />
      <MenuTile
        leading={icon(phoneIcon)}
        title={<Caption>{t('customer_service')}</Caption>}
        onTap={props.onCustomerServiceTap}
        showDivider
        padding={padding}
      />
      <MenuTile
        leading={icon(languageIcon)}
        title={<Caption>{t('language')}</Caption>}
        trailing={<LanguageTrailing />}
        onTap={props.onLanguageTap}
        showDivider
        padding={padding}
      />
      <MenuTile
        visible={props.hasPasscode}
        leading={icon(lockIcon)}
        title={<Caption>{t('change_password')}</Caption>}
        onTap={props.onChangePasswordTap}
        showDivider={signedIn}
        padding={padding}
      />
      <MenuTile
        leading={icon(versionIcon)}
        title={<Caption>{t('app_version')}</Caption>}
        trailing={<VersionTrailing status={props.versionStatus} />}
        onTap={props.versionStatus?.canUpdate ? props.onUpdateTap : undefined}
        showDivider={signedIn}
        padding={padding}
      />
      <MenuTile
        visible={signedIn}
        leading={icon(closeRedIcon)}
        title={<Caption red>{t('delete_account')}</Caption>}
        trailing={<span />}
        onTap={props.onDeleteAccountTap}
        showDivider
        padding={padding}
      />
      <MenuTile
        visible={signedIn}
        leading={icon(exitRedIcon)}
        title={<Caption red>{t('logout')}</Caption>}
        trailing={<span />}
        onTap={props.onLogOutTap}
        padding={padding}
      />
    </Box>
  );
}
