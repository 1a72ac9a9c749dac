import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Linkify from 'linkify-react';
import { useState, type MouseEvent } from 'react';
import type { ChatMessageModels } from '../../../data/models/ChatMessageModels';
import { ToastStatus } from '../../../helper/global/enums';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { formatPattern } from '../../../helper/utils/dateFormat';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { getUrlLauncher } from '../../../platform/launcher/getUrlLauncher';
import { schemeOf } from '../../../platform/launcher/UrlLauncher';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface MessageTileProps {
  message: ChatMessageModels;
  /** Opens the picture of a picture message (its full address). */
  onImageTap: (url: string) => void;
}

/** Only web and mail addresses in a message become links. */
const linkSchemes = new Set(['http', 'https', 'mailto']);

export function isChatLink(href: string): boolean {
  const scheme = schemeOf(href);
  return scheme !== null && linkSchemes.has(scheme);
}

const ownPink = 0xffff3a73;
const shopGrey = 0xfff1f1f3;

function TextBubble({ message, own }: { message: ChatMessageModels; own: boolean }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const [menuAt, setMenuAt] = useState<{ x: number; y: number; text: string } | null>(null);

  const openLink = async (href: string) => {
    const launcher = getUrlLauncher();
    try {
      if (await launcher.canOpen(href)) return await launcher.open(href);
    } catch (err) {
      console.debug('Link could not be opened', err);
    }
    void ScaffoldMessengerUtils.toast(context, ToastStatus.error, t('could_not_open', { href }), {
      title: t('Error'),
    });
  };

  const onContextMenu = (event: MouseEvent) => {
    event.preventDefault();
    const selected = window.getSelection()?.toString() ?? '';
    setMenuAt({ x: event.clientX, y: event.clientY, text: selected || message.content });
  };

  const copy = () => {
    const text = menuAt?.text ?? '';
    setMenuAt(null);
    navigator.clipboard?.writeText(text).catch((err: unknown) => console.debug('copy failed', err));
  };

  return (
    <Box
      data-bubble={own ? 'own' : 'shop'}
      onContextMenu={onContextMenu}
      sx={{
        maxWidth: '70vw',
        padding: '10px 14px',
        borderRadius: own ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
        background: own ? toCss(ownPink) : `linear-gradient(135deg, #ffffff, ${toCss(shopGrey)})`,
        boxShadow: own ? undefined : '0 1px 2px rgba(0,0,0,0.12)',
        userSelect: 'text',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        ...CustomTextStyle.bodyTextStyle({
          context,
          fontSize: 15,
          color: own ? AppColors.white : AppColors.black,
        }),
        '& a': { color: 'inherit', textDecoration: 'underline', fontWeight: 700 },
      }}
    >
      <Linkify
        options={{
          validate: (value: string, type: string) =>
            type === 'email' || !/^[a-z][a-z0-9+.-]*:/i.test(value) || isChatLink(value),
          render: ({ attributes, content }) => (
            <a
              href={attributes.href as string}
              onClick={(event) => {
                event.preventDefault();
                const href = attributes.href as string;
                if (isChatLink(href)) void openLink(href);
              }}
            >
              {content}
            </a>
          ),
        }}
      >
        {message.content}
      </Linkify>
      <Menu
        open={menuAt !== null}
        onClose={() => setMenuAt(null)}
        anchorReference="anchorPosition"
        anchorPosition={menuAt ? { top: menuAt.y, left: menuAt.x } : undefined}
      >
        <MenuItem onClick={copy}>{t('copy')}</MenuItem>
      </Menu>
    </Box>
  );
}

function PictureBubble({ message, own, onImageTap }: MessageTileProps & { own: boolean }) {
  const url = getFullImageURL(message.content, ImageType.chat);
  const { t } = useTranslation();
  return (
    <ButtonBase
      aria-label={t('open_picture')}
      onClick={() => onImageTap(url)}
      sx={{
        width: 250,
        minHeight: own ? '4vh' : '2vh',
        borderRadius: '12px',
        overflow: 'hidden',
        display: 'block',
      }}
    >
      <CustomCachedNetworkImage
        imageUrl={url}
        config={{ width: 250, fit: 'cover', borderRadius: 12 }}
      />
    </ButtonBase>
  );
}

function Tile({ message, onImageTap, own }: MessageTileProps & { own: boolean }) {
  const context = useBuildContext();
  return (
    <Box
      data-message-tile={own ? 'own' : 'shop'}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: own ? 'flex-end' : 'flex-start',
        padding: '4px 12px',
      }}
    >
      {message.contentType === 'IMAGE' ? (
        <PictureBubble message={message} own={own} onImageTap={onImageTap} />
      ) : (
        <TextBubble message={message} own={own} />
      )}
      <Box
        component="time"
        sx={{
          ...CustomTextStyle.captionTextStyle({ context, fontSize: 11, bold: true }),
          marginTop: '2px',
        }}
      >
        {formatPattern(message.created.date, 'h:mm a')}
      </Box>
    </Box>
  );
}

/** A message of the shop, on the left. */
export function MessageTile(props: MessageTileProps) {
  return <Tile {...props} own={false} />;
}

/** The customer's own message, on the right. */
export function MessageOwnTile(props: MessageTileProps) {
  return <Tile {...props} own />;
}
